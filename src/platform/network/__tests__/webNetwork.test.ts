import { createWebNetwork } from '../webNetwork';

function browser(initially: boolean): { events: EventTarget; go(online: boolean): void; onLine(): boolean } {
  let online = initially;
  const events = new EventTarget();
  return {
    events,
    onLine: () => online,
    go(next) {
      online = next;
      events.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  };
}

const settle = (): Promise<void> => Promise.resolve().then(() => undefined);

describe('the browser network monitor', () => {
  it.each([true, false])('reads the online flag (%s)', async (online) => {
    expect(await createWebNetwork(browser(online)).fetch()).toEqual({ isConnected: online });
  });

  it('tells a subscriber the state once, then each change, and nothing after unsubscribing', async () => {
    const page = browser(true);
    const seen: (boolean | null)[] = [];
    const stop = createWebNetwork(page).subscribe((s) => seen.push(s.isConnected));
    await settle();
    page.go(false);
    page.go(true);
    stop();
    page.go(false);
    await settle();
    expect(seen).toEqual([true, false, true]);
  });

  it('tells nothing to a subscriber that left before the first report', async () => {
    const seen: unknown[] = [];
    createWebNetwork(browser(false)).subscribe((s) => seen.push(s))();
    await settle();
    expect(seen).toEqual([]);
  });

  it('knows nothing without a window', async () => {
    const seen: unknown[] = [];
    createWebNetwork(null).subscribe((s) => seen.push(s));
    await settle();
    expect(seen).toEqual([{ isConnected: null }]);
  });
});
