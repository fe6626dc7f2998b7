import type { CrashLog } from './types';
import { webCrashLog } from './webCrashLog';

export const crashLog: CrashLog = webCrashLog;
