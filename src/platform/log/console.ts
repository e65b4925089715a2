import type { DevLog, DevLogEntry } from './types';

/** The developer log on every target is the JavaScript console of the runtime. */
export function createConsoleLog(sink: Pick<Console, 'log'> = console): DevLog {
  return {
    write(entry: DevLogEntry) {
      const prefix = entry.name ? `[${entry.name}] ` : '';
      sink.log(`${prefix}${entry.message}`);
    },
  };
}
