import { Alert } from 'react-native';

import type { AlertButton, SystemAlert } from './types';

/** The phone's own alert dialog. */
export const systemAlert: SystemAlert = {
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    Alert.alert(title, message, buttons === undefined ? undefined : [...buttons]);
  },
};

/** The phone draws its alerts itself; nothing to render. */
export function AlertHost(): null {
  return null;
}
