// Checks the journeys' harness runs on the page: accessibility (axe-core), the layout at the
// journey's screen size, and the console rule.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

/** The screen sizes every journey runs at, unless its name ends with its own size ("(360x640)"). */
export const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

export type Viewport = { width: number; height: number };

/** A journey that names its size ("… (360x640)") sets it itself and runs once. */
export function ownViewport(name: string): boolean {
  return /\(\d+x\d+\)$/.test(name);
}

// ---------------------------------------------------------------------------------------------
// The console rule
// ---------------------------------------------------------------------------------------------

/**
 * Console lines the app does not write and cannot change. Every other error or warning fails the
 * journey.
 */
export const CONSOLE_ALLOWED: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^Failed to load resource: (the server responded with a status of \d+|net::ERR_[A-Z_]+)/,
    reason:
      'Chromium writes this itself for every answer with an error status or a dropped connection; ' +
      'journeys cause those on purpose, and what the app shows for them is asserted by the journey',
  },
  {
    pattern: /^Access to fetch at .* has been blocked by CORS policy/,
    reason: 'Chromium writes this itself when a journey drops a connection before the stand-in answers',
  },
];

export type ConsoleLine = { type: string; text: string };

/** The console lines that break the rule: errors and warnings no entry of the allow-list covers. */
export function consoleFaults(lines: readonly ConsoleLine[]): ConsoleLine[] {
  return lines.filter(
    (line) =>
      (line.type === 'error' || line.type === 'warning') &&
      !CONSOLE_ALLOWED.some((allowed) => allowed.pattern.test(line.text)),
  );
}

// ---------------------------------------------------------------------------------------------
// Accessibility
// ---------------------------------------------------------------------------------------------

let axeSource: string | null = null;

function axeScript(): string {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Findings not (yet) failing a journey, each with its reason. `html` narrows an entry to the
 * elements it names; without it the whole rule is left out.
 */
export const AXE_NOT_ENFORCED: readonly { rule: string; html?: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    reason:
      "the texts' and backgrounds' colours are the product's palette (white on the primary badges and " +
      'buttons, the status colours, the grey placeholders and history headings), which stay as they are',
  },
  {
    rule: 'scrollable-region-focusable',
    reason: "react-native-web draws a scroll view as a scrolling box without a tab stop; the rows inside it are the app's stops",
  },
  {
    rule: 'label-content-name-mismatch',
    html: /aria-label="(Billing Information|Circular Info|House Rule|Contact Number|Package|Complaint|Request|Ticket [^"]+|Invoice [^"]+|Receipt [^"]+|New \d+|In-Progress \d+|Completed \d+|Cancel \d+|Code|Copy [^"]+)"/,
    reason:
      'home menu cells, list cards and summary rows are named by what they open or hold, and the journeys press ' +
      'those names; naming them by their visible text is not done yet',
  },
  {
    rule: 'label-content-name-mismatch',
    html: /data-testid="dropdown-/,
    reason:
      'a dropdown box is named by its caption ("Select Site"), which the journeys and tests press; axe reads only the ' +
      'chosen entry drawn inside it',
  },
  {
    rule: 'aria-allowed-attr',
    html: /^<div(?![^>]*\brole=)[^>]*\baria-modal="true"[^>]*>/,
    reason:
      'react-native-web gives the role "dialog" only to the topmost modal and leaves aria-modal alone on one beneath it',
  },
];

type AxeFinding = { id: string; impact: string; help: string; nodes: { target: string; html: string }[] };

/** Runs axe-core on the page; throws on any serious or critical finding. */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  const findings = await page.evaluate(async (): Promise<AxeFinding[]> => {
    type AxeNode = { target: unknown[]; html: string };
    type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: AxeResult[] }> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), html: n.html.slice(0, 300) })),
      }));
  });
  const enforced = findings
    .map((f) => {
      const waived = AXE_NOT_ENFORCED.filter((w) => w.rule === f.id);
      if (waived.some((w) => w.html === undefined)) return null;
      const nodes = f.nodes.filter((n) => !waived.some((w) => w.html?.test(n.html)));
      return nodes.length > 0 ? { ...f, nodes } : null;
    })
    .filter((f): f is AxeFinding => f !== null);
  if (enforced.length === 0) return;
  const lines = enforced.map(
    (f) => `${f.impact} ${f.id}: ${f.help}\n      ${f.nodes.slice(0, 6).map((n) => `${n.target}  ${n.html}`).join('\n      ')}`,
  );
  throw new Error(`axe found ${enforced.length} serious or critical fault(s) at ${where}:\n    ${lines.join('\n    ')}`);
}

// ---------------------------------------------------------------------------------------------
// Layout
// ---------------------------------------------------------------------------------------------

/**
 * Throws when, on the screen drawn now, a text box or a control is cut: wider than the window
 * (and the window does not scroll sideways to it), or cut off by a box that hides its overflow
 * and does not scroll. Boxes in a scrolling box count as reachable along the scrolling axis.
 */
export async function checkLayout(page: Page, where: string): Promise<void> {
  // Written as text: the journeys' compiler would wrap named functions in a helper the page lacks.
  const faults = (await page.evaluate(`(() => {
    const found = [];
    const viewportWidth = document.documentElement.clientWidth;
    const slack = 1;
    const describe = (el) => {
      const text = (el.textContent ?? '').trim().replace(/\\s+/g, ' ').slice(0, 40);
      const label = el.getAttribute('aria-label');
      const id = el.getAttribute('data-testid');
      return \`\${el.tagName.toLowerCase()}\${id ? \`[\${id}]\` : ''} "\${label ?? text}"\`;
    };
    const shown = (el) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    const inHiddenLayer = (el) => el.closest('[aria-hidden="true"]') !== null;

    const ownText = (el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const controls = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="checkbox"], [role="switch"]';
    const candidates = Array.from(document.body.querySelectorAll('*')).filter(
      (el) => (ownText(el) || el.matches(controls)) && shown(el) && !inHiddenLayer(el),
    );
    for (const el of candidates) {
      const rect = el.getBoundingClientRect();
      // A text box narrower than its text, with its overflow hidden, shows part of it.
      if (ownText(el)) {
        const style = getComputedStyle(el);
        if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + slack && style.whiteSpace === 'nowrap' && style.textOverflow !== 'ellipsis') {
          found.push(\`\${describe(el)} shows part of its text (\${el.clientWidth}px of \${el.scrollWidth}px)\`);
          continue;
        }
      }
      let cut = null;
      let horizontalScroll = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        const scrollsX = (style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth;
        const scrollsY = (style.overflowY === 'auto' || style.overflowY === 'scroll') && up.scrollHeight > up.clientHeight;
        if (scrollsX) horizontalScroll = true;
        // A box wholly outside the box that hides it is not drawn at all (a closed drawer, the
        // next page of a carousel, a page behind): only a box partly inside is cut.
        if (style.overflowX !== 'visible' && !scrollsX && (rect.left < box.left - slack || rect.right > box.right + slack)) {
          if (rect.right > box.left && rect.left < box.right) {
            cut = \`cut at the side by \${describe(up)}\`;
            break;
          }
        }
        if (style.overflowY !== 'visible' && !scrollsY && style.overflowY !== 'auto' && style.overflowY !== 'scroll' && (rect.top < box.top - slack || rect.bottom > box.bottom + slack)) {
          if (rect.bottom > box.top && rect.top < box.bottom) {
            cut = \`cut at the top or bottom by \${describe(up)}\`;
            break;
          }
        }
      }
      if (cut === null && !horizontalScroll && (rect.left < -slack || rect.right > viewportWidth + slack)) {
        if (rect.right > 0 && rect.left < viewportWidth) cut = \`beyond the window's side (\${Math.round(rect.left)}..\${Math.round(rect.right)} of \${viewportWidth})\`;
      }
      if (cut !== null) found.push(\`\${describe(el)} \${cut}\`);
    }
    return found.slice(0, 15);
  })()`)) as string[];
  if (faults.length > 0) throw new Error(`layout faults at ${where}:\n    ${faults.join('\n    ')}`);
}
