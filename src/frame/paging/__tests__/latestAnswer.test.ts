import { createLatestAnswer } from '../latestAnswer';

type Held = { resolve(value: string): void; reject(error: Error): void };

/** Loads whose answers wait for the test. */
function heldLoads() {
  const held: Held[] = [];
  const load = (): Promise<string> => new Promise((resolve, reject) => held.push({ resolve, reject }));
  return { held, load };
}

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function setup() {
  const applied: string[] = [];
  const errors: unknown[] = [];
  let settled = 0;
  const runner = createLatestAnswer<string>({ apply: (v) => applied.push(v), settled: () => (settled += 1) });
  const { held, load } = heldLoads();
  const run = (): void => void runner.run(load, (e) => errors.push(e));
  return { runner, held, run, applied, errors, settledCount: () => settled };
}

describe('latest answer wins', () => {
  it.each<[string, 'older first' | 'newer first', 'answers' | 'fails']>([
    ['the older answers first', 'older first', 'answers'],
    ['the older answers last', 'newer first', 'answers'],
    ['the older fails first', 'older first', 'fails'],
    ['the older fails last', 'newer first', 'fails'],
  ])('two overlapping loads, %s: only the newer one applies and settles', async (_label, order, older) => {
    const t = setup();
    t.run();
    t.run();
    const [first, second] = t.held;
    const settleOlder = (): void => (older === 'answers' ? first!.resolve('old') : first!.reject(new Error('old failed')));
    if (order === 'older first') {
      settleOlder();
      await flush();
      expect(t.settledCount()).toBe(0);
      second!.resolve('new');
    } else {
      second!.resolve('new');
      await flush();
      settleOlder();
    }
    await flush();
    expect(t.applied).toEqual(['new']);
    expect(t.errors).toEqual([]);
    expect(t.settledCount()).toBe(1);
  });

  it('a failure of the latest load is reported and applies nothing', async () => {
    const t = setup();
    t.run();
    t.held[0]!.reject(new Error('offline'));
    await flush();
    expect(t.applied).toEqual([]);
    expect(t.errors).toEqual([new Error('offline')]);
    expect(t.settledCount()).toBe(1);
  });

  it.each([
    ['answer', true],
    ['failure', false],
  ])('an %s after the owner closed is dropped', async (_label, answers) => {
    const t = setup();
    t.run();
    t.runner.dispose();
    if (answers) t.held[0]!.resolve('late');
    else t.held[0]!.reject(new Error('late'));
    await flush();
    expect(t.applied).toEqual([]);
    expect(t.errors).toEqual([]);
    expect(t.settledCount()).toBe(0);
  });
});
