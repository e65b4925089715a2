import type { Clock, DevLog } from '../platform/types';

/** The error a call with an argument of the wrong kind fails with. */
export class ArgumentError extends TypeError {
  constructor(
    readonly parameter: string,
    message: string,
    readonly value?: unknown,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The app's diagnostic output: takes texts only. */
export type DebugLog = (message: string) => void;

export function createDebugLog(log: DevLog, clock: Clock): DebugLog {
  let sequenceNumber = 0;
  return (message: string) => {
    if (typeof message !== 'string') {
      throw new ArgumentError('message', 'Must be a String', message);
    }
    log.write({ message, level: 0, name: '', time: clock.now(), sequenceNumber: sequenceNumber++ });
  };
}
