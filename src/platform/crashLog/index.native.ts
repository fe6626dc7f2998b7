import { getCrashlytics, log, type Crashlytics } from '@react-native-firebase/crashlytics';

import type { CrashLog } from './types';

let instance: Crashlytics | null = null;

export const crashLog: CrashLog = {
  log(message) {
    try {
      instance ??= getCrashlytics();
      log(instance, message);
    } catch {
      // The crash log never fails the caller.
    }
  },
};
