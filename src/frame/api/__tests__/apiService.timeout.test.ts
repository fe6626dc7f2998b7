/** @jest-environment node */
import { signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { apiService, methodService, type ApiError, type MethodValue } from '..';

const srv = withStandIn();

beforeEach(async () => {
  await signInAt(srv, TENANT, 'A');
  srv.injectFault('slow/answer', { delayMs: 10 * 60_000 });
  // Only the timers are faked: sockets, ticks and the clock stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
});

afterEach(() => {
  jest.useRealTimers();
});

type Outcome = { settled: false } | { settled: true; error?: ApiError; value?: unknown };

function watch(promise: Promise<unknown>): () => Outcome {
  let outcome: Outcome = { settled: false };
  promise.then(
    (value) => {
      outcome = { settled: true, value };
    },
    (error: ApiError) => {
      outcome = { settled: true, error };
    },
  );
  return () => outcome;
}

async function turn(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits (in real time, bounded) until the stand-in has received `count` requests. */
async function received(count: number): Promise<void> {
  for (let i = 0; i < 2000 && srv.log().length < count; i += 1) await turn();
  expect(srv.log()).toHaveLength(count);
}

const form = { entries: [{ name: 'note', value: 'x' }] };

test.each<{ name: string; method: MethodValue; body: unknown; ms: number }>([
  { name: 'GET', method: methodService.GET, body: undefined, ms: 30_000 },
  { name: 'POSTDATA', method: methodService.POSTDATA, body: { a: 1 }, ms: 30_000 },
  { name: 'POSTATTACHMENT', method: methodService.POSTATTACHMENT, body: form, ms: 30_000 },
  { name: 'POST', method: methodService.POST, body: { a: 1 }, ms: 20_000 },
  { name: 'UPDATE', method: methodService.UPDATE, body: { a: 1 }, ms: 20_000 },
])('$name is cancelled after $ms ms: fails without message and without response', async ({ method, body, ms }) => {
  const outcome = watch(apiService('slow/answer', method, body));
  await received(1);
  jest.advanceTimersByTime(ms - 1);
  await turn();
  expect(outcome().settled).toBe(false);
  jest.advanceTimersByTime(1);
  await turn();
  await turn();
  const result = outcome();
  expect(result).toEqual({ settled: true, error: { isApiError: true } });
});

test('each attachment attempt has its own 30,000 ms timer; three time-outs give "Too Many Retries"', async () => {
  const outcome = watch(apiService('slow/answer', methodService.GETATTACHMENT));
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await received(attempt);
    jest.advanceTimersByTime(29_999);
    await turn();
    expect(srv.log()).toHaveLength(attempt);
    expect(outcome().settled).toBe(false);
    jest.advanceTimersByTime(1);
    await turn();
  }
  await turn();
  expect(outcome()).toEqual({ settled: true, error: { isApiError: true, message: 'Too Many Retries' } });
  expect(srv.log()).toHaveLength(3);
});

test('a timer that expires after the answer has no effect', async () => {
  const outcome = watch(apiService('account/info', methodService.GET));
  for (let i = 0; i < 2000 && !outcome().settled; i += 1) await turn();
  jest.advanceTimersByTime(60_000);
  await turn();
  expect(outcome()).toMatchObject({ settled: true, value: { success: true } });
});
