import type { LocalNotifications } from './types';
import { webNotifications } from './webNotifications';

export const notifications: LocalNotifications = webNotifications;
