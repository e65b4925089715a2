/** One entry of the platform's developer log. */
export interface DevLogEntry {
  message: string;
  /** Severity; the app writes everything at level 0. */
  level: number;
  /** Logger name; empty for the app's own output. */
  name: string;
  /** Milliseconds since the Unix epoch. */
  time: number;
  /** Running number of the entry, starting at 0. */
  sequenceNumber: number;
}

export interface DevLog {
  write(entry: DevLogEntry): void;
}
