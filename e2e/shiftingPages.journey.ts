// Journeys of the document lists when their pages shift: page 2 is held while building management
// publishes a document at the stand-in, so page 2 starts with a row the list already holds. The
// list still goes on to its end and holds every document it had, once each, in the stand-in's
// order; the new one shows after a refresh. The harness runs each at 412x915 and at 360x640.
import type { Locator, Page, Route } from 'playwright-core';

import { httpRequest } from '../devserver/httpClient';
import { journey, type JourneyServer } from './harness';
import { TENANT, pressLogin } from './steps';

type DocumentList = { name: string; cell: string; title: string; list: string; type: '1' | '2'; endText: string };

const LISTS: readonly DocumentList[] = [
  { name: 'circulars', cell: 'Circular Info', title: 'Circular Info', list: 'circular-list', type: '1', endText: 'No More Circular Document' },
  { name: 'house rules', cell: 'House Rule', title: 'House Rule', list: 'house-rule-list', type: '2', endText: 'No More House Rule' },
];

const ROW = 'document-card-';

/** Every document number of a type at the stand-in, newest first (one request with a large page). */
async function numbersAtStandIn(server: JourneyServer, type: '1' | '2'): Promise<string[]> {
  const grant = await httpRequest(`${server.identityUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: TENANT.email, password: TENANT.password }).toString(),
  });
  const token = (grant.json() as { access_token: string }).access_token;
  const query = new URLSearchParams({ sorts: '-document_date', Page: '1', PageSize: '1000', Filters: `document_type==${type}` });
  const answer = await httpRequest(`${server.siteUrl('A')}/circular-document/search?${query.toString()}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (answer.json() as { data: { document_number: string }[] }).data.map((d) => d.document_number);
}

/** The document numbers the list draws now, in their order on the page. */
async function drawnNumbers(list: Locator): Promise<string[]> {
  const ids = await list.locator(`[data-testid^="${ROW}"]`).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(ROW.length));
}

/** Scrolls the list a screen at a time until its end text shows; the numbers seen, in order. */
async function scrollToEnd(page: Page, list: Locator, endText: string): Promise<string[]> {
  const seen: string[] = [];
  const look = async (): Promise<void> => {
    const run = await drawnNumbers(list);
    if (new Set(run).size !== run.length) throw new Error(`A document twice on the list: ${run.join(', ')}`);
    for (const number of run) if (!seen.includes(number)) seen.push(number);
  };
  for (let step = 0; step < 60; step += 1) {
    await look();
    if ((await list.getByText(endText, { exact: true }).filter({ visible: true }).count()) > 0) {
      await look();
      return seen;
    }
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.locator('[data-testid$="-more"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(150);
  }
  throw new Error(`"${endText}" did not come`);
}

for (const doc of LISTS) {
  journey(`shifting pages: ${doc.name} published while page 2 is on its way still reach every older one`, async ({ open, page, server, screenshot }) => {
    const before = await numbersAtStandIn(server, doc.type);
    if (before.length <= 3 * 8) throw new Error(`The stand-in holds only ${before.length} ${doc.name}`);

    // Page 2 of the list waits until a document has been published.
    let heldSeen: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      heldSeen = resolve;
    });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const secondPage = /\/circular-document\/search\?.*[?&]Page=2&/;
    const hold = async (route: Route): Promise<void> => {
      heldSeen();
      await released;
      await route.continue();
    };
    await page.route(secondPage, hold, { times: 1 });

    await open();
    await pressLogin(page, TENANT);
    await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: doc.cell, exact: true }).filter({ visible: true }).click();
    const list = page.getByTestId(doc.list).filter({ visible: true }).first();
    await list.getByTestId(`${ROW}${before[0]}`).waitFor({ timeout: 20_000 });

    await list.hover();
    for (let i = 0; i < 20; i += 1) {
      const asked = await Promise.race([held.then(() => true), page.waitForTimeout(300).then(() => false)]);
      if (asked) break;
      await page.mouse.wheel(0, 1500);
    }
    await held;
    const published = await server.control.publishDocument('A', doc.type, 'Lift inspection');
    release();
    await screenshot('page-2-answered');

    const seen = await scrollToEnd(page, list, doc.endText);
    if (seen.includes(published)) throw new Error('The list shows a document published after its first page');
    if (JSON.stringify(seen) !== JSON.stringify(before)) {
      throw new Error(`The list holds ${seen.length} of ${before.length} ${doc.name}:\n  ${seen.join(', ')}\nexpected\n  ${before.join(', ')}`);
    }
    await screenshot('end');
  }, { timeoutMs: 120_000 });
}
