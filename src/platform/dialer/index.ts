import type { Dialer } from './types';
import { webDialer } from './webDialer';

export const dialer: Dialer = webDialer;
