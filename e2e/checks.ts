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

/** The rules axe runs: those of the accessibility guidelines 2.0 to 2.2 at levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/**
 * Findings that do not fail a journey, each for the elements `html` names and with its reason.
 * Every entry names elements; no rule is left out as a whole.
 */
export const AXE_NOT_ENFORCED: readonly { rule: string; html: RegExp; colours?: string; reason: string }[] = [
  {
    rule: 'scrollable-region-focusable',
    html: /./,
    reason: "react-native-web draws a scroll view as a scrolling box without a tab stop; the rows inside it are the app's stops",
  },
  // Contrast: each text on the ground its screen's description gives it, with that pair of colours.
  ...(
    [
      [/>New</, '#ffffff on #298a47', 'the brand colours fixed for the unread badge of a circular'],
      [/>(Submit|Send)</, '#ffffff on #298a47', 'the brand colours fixed for the "Submit" and "Send" buttons'],
      [/>\d+</, '#ffffff on #52c41a', "the colours fixed for the home menu's count badge"],
      [/>Outstanding</, '#cb8789 on #fed7d7', 'the status colours fixed for an outstanding invoice'],
      [/>Paid</, '#11a15c on #d6eed1', 'the status colours fixed for a paid invoice'],
      [/>Paid</, '#ffffff on #11a15c', "the colours fixed for the invoice detail's paid pill"],
      [/>Payment Method</, '#ffffff on #0dbb00', 'the colours fixed for the "Payment Method" button'],
      [/>(OK|OKAY|Try Again|CLOSE)</, '#ffffff on #16a34a', "the message's colours fixed for its success button"],
      [/>(OK|OKAY|Try Again|CLOSE)</, '#ffffff on #ef4444', "the message's colours fixed for its failure button"],
      [/>(OK|OKAY|Try Again|CLOSE)</, '#ffffff on #0284c7', "the message's colours fixed for its information button"],
      [/>[^<]+</, '#ffffff on #75c2f6', "the colours fixed for the rating's category chips"],
      [/data-testid="history-heading-\d+"/, '#babbc3 on #ffffff', "the grey fixed for a status history's earlier steps"],
      [/data-testid="profile-building"/, '#babbc3 on #ffffff', "the grey fixed for the profile sheet's building name"],
      [/>Logout</, '#ff0000 on #ffffff', 'the red fixed for the "Logout" button'],
      [/>(Username|Email|Unit|Building)</, '#b8b8b8 on #ffffff', "the grey fixed for the profile's item labels"],
      [/>\d+\/\d+</, '#757575 on #fafafa', "the colours fixed for a form field's counter"],
      [/>Please [^<]+</, '#ff0000 on #fafafa', "the red fixed for a form field's error text"],
    ] as const
  ).map(([html, colours, reason]) => ({ rule: 'color-contrast', html, colours, reason })),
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

/** `colours`: for a contrast finding, the text's and the ground's colours ("#ffffff on #298a47"). */
type AxeFinding = { id: string; impact: string; help: string; nodes: { target: string; html: string; colours?: string }[] };

/** The findings that fail a journey: those no entry of AXE_NOT_ENFORCED covers. */
export function enforcedFindings(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings
    .map((f) => {
      const waived = AXE_NOT_ENFORCED.filter((w) => w.rule === f.id);
      const nodes = f.nodes.filter(
        (n) => !waived.some((w) => w.html.test(n.html) && (w.colours === undefined || w.colours === n.colours)),
      );
      return nodes.length > 0 ? { ...f, nodes } : null;
    })
    .filter((f): f is AxeFinding => f !== null);
}

/**
 * Why a control's name is no name a person can read, or null when it is one: empty, made of the
 * icon fonts' private-use glyphs (what a screen reader reads for an icon without a label), or an
 * identifier (a uuid, a long run of hex digits, a file or test id).
 */
export function unreadableName(name: string): string | null {
  const text = name.replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').replace(/\s+/g, ' ').trim();
  if (name.trim() === '') return 'no name';
  if (text === '') return 'only icon glyphs for a name';
  if (!/[\p{L}\p{N}]/u.test(text)) return 'no letter or digit in its name';
  if (/\b[0-9a-f]{8}-[0-9a-f]{4}-/i.test(text)) return 'a uuid for a name';
  if (/\b[0-9a-f]{16,}\b/i.test(text)) return 'a run of hex digits for a name';
  if (/\.(jpe?g|png|heic)\b|^(file|blob|data):|^[a-z0-9]+([-_][a-z0-9]+){2,}$/i.test(text)) return 'a file name or an id for a name';
  return null;
}

const NAMED_CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="tab"]';

/**
 * Runs axe-core with the rules of AXE_TAGS and our own name check on the page: every button, link
 * and tab drawn has a name a person can read (axe counts an icon font's glyph as a name). Throws
 * on any finding that is not waived.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  // Written as text: the journeys' compiler would wrap named functions in a helper the page lacks.
  const { findings, names } = (await page.evaluate(`(async () => {
    const axe = window.axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} },
    });
    const hidden = (el) => {
      if (el.closest('[aria-hidden="true"]') !== null) return true;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || style.display === 'none';
    };
    axe.setup(document);
    const controls = Array.from(document.querySelectorAll(${JSON.stringify(NAMED_CONTROLS)})).filter((el) => !hidden(el));
    const names = controls.map((el) => ({ html: el.outerHTML.slice(0, 200), name: axe.commons.text.accessibleText(el) }));
    axe.teardown();
    return {
      findings: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => {
          const data = (n.any ?? []).map((c) => c.data).find((d) => d && d.fgColor && d.bgColor);
          return {
            target: n.target.map(String).join(' '),
            html: n.html.slice(0, 300),
            colours: data ? data.fgColor + ' on ' + data.bgColor : undefined,
          };
        }),
      })),
      names,
    };
  })()`)) as { findings: AxeFinding[]; names: { html: string; name: string }[] };
  const enforced = enforcedFindings(findings);
  const badNames = names
    .map((n) => ({ ...n, why: unreadableName(n.name) }))
    .filter((n): n is { html: string; name: string; why: string } => n.why !== null);
  if (enforced.length === 0 && badNames.length === 0) return;
  const lines = [
    ...enforced.map(
      (f) =>
        `${f.impact} ${f.id}: ${f.help}\n      ${f.nodes
          .slice(0, 6)
          .map((n) => `${n.target}  ${n.colours !== undefined ? `(${n.colours}) ` : ''}${n.html}`)
          .join('\n      ')}`,
    ),
    ...badNames.slice(0, 8).map((n) => `unreadable name (${n.why}): ${JSON.stringify(n.name)}  ${n.html}`),
  ];
  throw new Error(`accessibility faults at ${where}:\n    ${lines.join('\n    ')}`);
}

// ---------------------------------------------------------------------------------------------
// Layout
// ---------------------------------------------------------------------------------------------

/** How a fault names an element: its tag, its test id and its name or text (page script text). */
const DESCRIBE = `
  const describe = (el) => {
    const text = (el.textContent ?? '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    const label = el.getAttribute('aria-label');
    const id = el.getAttribute('data-testid');
    return \`\${el.tagName.toLowerCase()}\${id ? \`[\${id}]\` : ''} "\${label ?? text}"\`;
  };
`;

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
    ${DESCRIBE}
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
  const more = [...(await coveredOrClipped(page)), ...(await smallTargets(page))];
  const all = [...faults, ...more];
  if (all.length > 0) throw new Error(`layout faults at ${where}:\n    ${all.join('\n    ')}`);
}

/**
 * Boxes drawn over part of another on purpose, each with its reason: `covered` matches the start
 * of the covered element's markup, `by` is a selector of the element lying over it.
 */
export const COVER_ALLOWED: readonly { covered: string; by: string; reason: string }[] = [
  {
    covered: 'aria-label="Profile picture"',
    by: '[aria-label="Change picture"]',
    reason: 'the camera button sits over the lower right of the avatar disc, as the profile screen is drawn',
  },
];

/** The smallest touch target, in CSS pixels, of every control (the platforms ask 44 pt and 48 dp). */
export const MIN_TARGET = 44;

/*
 * Shared by the two page scripts below (as text: the journeys' compiler would wrap named
 * functions in a helper the page lacks).
 */
const PAGE_HELPERS = `
  ${DESCRIBE}
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"]') !== null) return false;
    for (let up = el; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  };
  const ownText = (el) =>
    Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const controls = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"]';
  // The layer an element is drawn in: the dialog that holds it, else the page.
  const layerOf = (el) => el.closest('[aria-modal="true"], [role="dialog"]') ?? document.body;
  const paintsNothing = (el) => {
    const style = getComputedStyle(el);
    const clear = (c) => c === 'transparent' || /rgba\\(.*,\\s*0\\)$/.test(c);
    return clear(style.backgroundColor) && style.backgroundImage === 'none' && style.boxShadow === 'none' &&
      ['Top', 'Right', 'Bottom', 'Left'].every((side) => parseFloat(style['border' + side + 'Width']) === 0) &&
      !ownText(el) && !el.matches('img, svg, canvas, input, textarea, video');
  };
  // The nearest box that scrolls, or null.
  const scroller = (el) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if ((/(auto|scroll)/.test(style.overflowY) && up.scrollHeight > up.clientHeight + 1) ||
          (/(auto|scroll)/.test(style.overflowX) && up.scrollWidth > up.clientWidth + 1)) return up;
    }
    return null;
  };
`;

/**
 * Text boxes and controls cut or covered: a text whose content is taller than its box that hides
 * the rest (a second line cut off), and a box whose corners another element of the same layer
 * lies over (a wrapped title's second line under the next block). Hit-testing needs every box
 * to take the pointer, so for the test the page's pointer rules are lifted. Content that scrolls
 * under a fixed part of the screen (a header, a floating button) is not covered: it scrolls out.
 */
async function coveredOrClipped(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    ${PAGE_HELPERS}
    const found = [];
    const OVERLAPS = ${JSON.stringify(COVER_ALLOWED.map((o) => ({ covered: o.covered, by: o.by })))}
      .map((o) => ({ covered: new RegExp(o.covered), by: o.by }));
    const lift = document.createElement('style');
    lift.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(lift);
    try {
      const viewportWidth = document.documentElement.clientWidth;
      const viewportHeight = document.documentElement.clientHeight;
      const boxes = Array.from(document.body.querySelectorAll('*')).filter((el) => (ownText(el) || el.matches(controls)) && shown(el));
      for (const el of boxes) {
        if (found.length >= 15) break;
        const style = getComputedStyle(el);
        if (ownText(el) && /(hidden|clip)/.test(style.overflowY) && style.webkitLineClamp === 'none' &&
            el.scrollHeight > el.clientHeight + 2) {
          found.push(\`\${describe(el)} is cut: its content is \${el.scrollHeight}px high in a box of \${el.clientHeight}px\`);
          continue;
        }
        const rect = el.getBoundingClientRect();
        // Inside the rounded corners: a round button's box corners lie outside the button.
        const radius = Math.min(parseFloat(style.borderTopLeftRadius) || 0, rect.width / 2, rect.height / 2);
        const inset = Math.min(3 + 0.3 * radius, rect.width / 4, rect.height / 4);
        const corners = [
          [rect.left + inset, rect.top + inset], [rect.right - inset, rect.top + inset],
          [rect.left + inset, rect.bottom - inset], [rect.right - inset, rect.bottom - inset],
        ];
        const layer = layerOf(el);
        const scrolls = scroller(el);
        for (const [x, y] of corners) {
          if (x < 0 || y < 0 || x >= viewportWidth || y >= viewportHeight) continue;
          const top = document.elementFromPoint(x, y);
          if (top === null || top === el || el.contains(top) || top.contains(el)) continue;
          if (layerOf(top) !== layer || !shown(top)) continue;
          if (scrolls !== null && !scrolls.contains(top)) continue;
          // An open dropdown list lies over what follows it, as it is made to.
          if (top.closest('[data-testid="dropdown-list"]') !== null) continue;
          if (OVERLAPS.some((o) => o.covered.test(el.outerHTML.slice(0, 300)) && top.closest(o.by) !== null)) continue;
          // Over a text, a layer that paints nothing (a card's press layer) hides nothing.
          if (!el.matches(controls) && paintsNothing(top)) continue;
          found.push(\`\${describe(el)} is covered at (\${Math.round(x)}, \${Math.round(y)}) by \${describe(top)}\`);
          break;
        }
      }
    } finally {
      lift.remove();
    }
    return found;
  })()`)) as string[];
}

/** Controls whose box, which is their hit area on the web, is smaller than MIN_TARGET either way. */
async function smallTargets(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    ${PAGE_HELPERS}
    const min = ${MIN_TARGET} - 0.5;
    const found = [];
    for (const el of Array.from(document.body.querySelectorAll(controls))) {
      if (!shown(el) || el.parentElement?.closest(controls)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < min || rect.height < min) {
        found.push(\`\${describe(el)} is a touch target of \${Math.round(rect.width)}x\${Math.round(rect.height)} (at least ${MIN_TARGET}x${MIN_TARGET})\`);
      }
    }
    return found.slice(0, 15);
  })()`)) as string[];
}
