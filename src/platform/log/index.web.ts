import { createConsoleLog } from './console';
import type { DevLog } from './types';

// In the browser the developer log is the devtools console.
export const devLog = createConsoleLog() satisfies DevLog;
