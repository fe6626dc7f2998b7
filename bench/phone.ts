// What makes a desktop Chromium page stand in for a mid-range phone: the CPU slowed down (CDP
// Emulation.setCPUThrottlingRate) and, for the slow-network runs, the network of a slow mobile
// connection (CDP Network.emulateNetworkConditions, the figures Lighthouse's mobile preset takes).
import type { Page } from 'playwright-core';

/** How much slower the CPU runs: 1 (this machine) or 4 (the usual stand-in for a mid-range phone). */
export type CpuRate = 1 | 4;

export const CPU_RATES: readonly CpuRate[] = [1, 4];

/** A slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export type Conditions = { cpu: CpuRate; slowNetwork?: boolean };

export function conditionsLabel({ cpu, slowNetwork }: Conditions): string {
  return `${cpu}x CPU${slowNetwork ? ', slow network' : ''}`;
}

/** Applies the conditions to the page; before its first load, so that they hold from the start. */
export async function emulatePhone(page: Page, { cpu, slowNetwork }: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
}
