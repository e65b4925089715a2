import { createConsoleLog } from './console';
import type { DevLog } from './types';

// On Android and iOS the console is forwarded to logcat / the device log.
export const devLog = createConsoleLog() satisfies DevLog;
