// Lighthouse (the devDependency, pinned) with its default mobile settings (a phone's screen,
// simulated slow 4G, 4x CPU) on the sign-in page of the production web export, served with gzip
// as a host serves it. Chromium is started here with a debugging port that Lighthouse drives.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS } from '../e2e/chromium';

export type LighthouseRun = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalKiB: number;
  /** Titles of the audits of accessibility and best practices that did not pass. */
  failed: string[];
};

type Audit = { score: number | null; numericValue?: number; title: string; scoreDisplayMode?: string };
type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
};
type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;

/** Starts Chromium with a free debugging port; resolves with the port and the process. */
async function startChromium(executable: string): Promise<{ port: number; child: ChildProcess; profile: string }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kesta-lighthouse-'));
  const args = [
    ...CHROMIUM_ARGS.map((a) => (a === '--headless' ? '--headless=new' : a)),
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${text.slice(-300)}`)));
  });
  return { port, child, profile };
}

function score(lhr: Lhr, id: string): number {
  return lhr.categories[id]?.score ?? NaN;
}

function failedAudits(lhr: Lhr): string[] {
  const out: string[] = [];
  for (const id of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative') {
        out.push(`${id}: ${audit.title}`);
      }
    }
  }
  return out;
}

/** One Lighthouse run of `url` in a Chromium of its own. */
export async function lighthouse(executable: string, url: string): Promise<LighthouseRun> {
  // The package is an ES module; its name in a variable keeps the compiler off its own types.
  const name = 'lighthouse';
  const run = ((await import(name)) as { default: RunLighthouse }).default;
  const chrome = await startChromium(executable);
  try {
    const result = await run(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    return {
      performance: score(lhr, 'performance'),
      accessibility: score(lhr, 'accessibility'),
      bestPractices: score(lhr, 'best-practices'),
      firstContentfulPaintMs: Math.round(lhr.audits['first-contentful-paint']?.numericValue ?? NaN),
      largestContentfulPaintMs: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
      totalKiB: Math.round(((lhr.audits['total-byte-weight']?.numericValue ?? NaN) / 1024) * 10) / 10,
      failed: failedAudits(lhr),
    };
  } finally {
    chrome.child.kill();
    await new Promise((resolve) => setTimeout(resolve, 300));
    fs.rmSync(chrome.profile, { recursive: true, force: true });
  }
}
