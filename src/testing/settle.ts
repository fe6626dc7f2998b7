// Test support: waiting until what a screen asked for has come back and been drawn.
import { waitFor } from '@testing-library/react-native';

import type { TestPlatform } from '../platform/testing';

/**
 * Waits until no request of the screen is on its way any more: every answer has come back and
 * what the screen does with it has run inside the wait. A test ends with this when the screen
 * still loads something the test does not look at, so no answer lands after the test.
 */
export async function requestsSettled(device: TestPlatform): Promise<void> {
  await waitFor(() => {
    const open = device.http.inFlight.map((request) => `${request.method} ${request.url.split('?')[0]}`);
    if (open.length > 0) throw new Error(`Requests still without an answer: ${open.join(', ')}`);
  });
}
