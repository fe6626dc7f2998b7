import { telUrl } from './telUrl';
import type { Dialer } from './types';

/** The browser hands a "tel:" link to the system's calling app, which asks before it dials. */
export const webDialer: Dialer = {
  async call(phoneNumber) {
    const link = document.createElement('a');
    link.href = telUrl('tel', phoneNumber);
    link.rel = 'noopener';
    link.click();
  },
};
