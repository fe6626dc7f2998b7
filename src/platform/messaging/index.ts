import type { Messaging } from './types';
import { webMessaging } from './webMessaging';

export const messaging: Messaging = webMessaging;
