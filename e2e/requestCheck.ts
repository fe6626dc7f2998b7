// The request check of the journeys and the bench: no method, path and query is sent twice within
// one step of a journey. A step begins at every input of the user (a pointer press, a key, a wheel
// turn, a typed or changed value) and at every load of the page (a reload that the tenant asks for
// is a new step). A request asked again after its first answer failed (a status of 400 or more, or
// no answer) is a retry and is not counted, and neither are the paths whose answers the journey
// itself made the stand-in fault (a malformed answer may be asked for again).
import type { BrowserContext, Page, Request } from 'playwright-core';

export type SentRequest = { step: number; key: string; failed: boolean; done: boolean };

/** One method, path and query sent more than once in one step. */
export type Repeat = { step: number; stepLabel: string; key: string; times: number };

export type RequestWatch = {
  /** Starts a new step by hand (the bench names its steps; later inputs name theirs after it); returns its number. */
  step(label: string): number;
  /** Every repeat so far. */
  repeats(): Repeat[];
  /** The requests seen so far. */
  sent(): readonly SentRequest[];
  /** Requests whose path ends with this text may be asked again (the journey faulted them). */
  allow(pathSuffix: string): void;
};

/** The binding that the page calls at each input of the user. */
const BINDING = '__kestaRequestStep';

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'input', 'change'] as const;

function keyOf(request: Request): string | null {
  const url = new URL(request.url());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return `${request.method()} ${url.origin}${url.pathname}${url.search}`;
}

/**
 * Watches the requests of `page`. With `context`, the steps follow the user's inputs and the page
 * loads by themselves (the journeys); without it only `step()` starts one (the bench).
 */
export async function watchRequests(page: Page, context?: BrowserContext): Promise<RequestWatch> {
  let step = 0;
  const labels: string[] = ['the first load'];
  const sent: SentRequest[] = [];
  const byRequest = new Map<Request, SentRequest>();
  const allowed: string[] = [];
  let named = '';
  const next = (label: string): number => {
    step += 1;
    labels[step] = named === '' ? label : `${named}: ${label}`;
    return step;
  };

  page.on('request', (request) => {
    const key = keyOf(request);
    if (key === null) return;
    // A new document of the page (a load or a reload) begins a step; moves within the app do not.
    if (context !== undefined && request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      next(`load of ${new URL(request.url()).pathname}`);
    }
    const entry: SentRequest = { step, key, failed: false, done: false };
    sent.push(entry);
    byRequest.set(request, entry);
  });
  page.on('requestfinished', (request) => {
    const entry = byRequest.get(request);
    if (entry === undefined) return;
    entry.done = true;
    void request
      .response()
      .then((response) => {
        if (response !== null && response.status() >= 400) entry.failed = true;
      })
      .catch(() => undefined);
  });
  page.on('requestfailed', (request) => {
    const entry = byRequest.get(request);
    if (entry === undefined) return;
    entry.done = true;
    entry.failed = true;
  });

  if (context !== undefined) {
    await context.exposeBinding(BINDING, (_source, kind: unknown) => {
      next(`${String(kind)} in the page`);
    });
    await context.addInitScript({
      content: `(() => {
        for (const type of ${JSON.stringify(INPUT_EVENTS)}) {
          window.addEventListener(type, (event) => {
            if (event.isTrusted && typeof window.${BINDING} === 'function') window.${BINDING}(type);
          }, { capture: true, passive: true });
        }
      })()`,
    });
  }

  return {
    step: (label) => {
      named = '';
      const n = next(label);
      named = label;
      return n;
    },
    sent: () => sent,
    allow: (pathSuffix) => {
      allowed.push(pathSuffix);
    },
    repeats: () => {
      const out = new Map<string, Repeat>();
      const counted = new Map<string, number>();
      for (const entry of sent) {
        const path = entry.key.replace(/\?.*$/, '');
        if (allowed.some((suffix) => path.endsWith(suffix))) continue;
        const id = `${entry.step} ${entry.key}`;
        const before = counted.get(id) ?? 0;
        // Only the requests since the last failed one count: a failure may be asked again.
        counted.set(id, entry.failed ? 0 : before + 1);
        if (!entry.failed && before >= 1) {
          out.set(id, { step: entry.step, stepLabel: labels[entry.step] ?? '', key: entry.key, times: before + 1 });
        }
      }
      return [...out.values()];
    },
  };
}

/** The repeats as lines of a failure. */
export function describeRepeats(repeats: readonly Repeat[]): string {
  return repeats.map((r) => `${r.key} sent ${r.times} times in step ${r.step} (${r.stepLabel})`).join('\n    ');
}
