// Journeys of building information: circulars with read marks, house rules with their PDFs.
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin, visible } from './steps';

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
}

async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
}

async function badge(page: Page, count: string): Promise<void> {
  await page.getByTestId('badge-circular').getByText(count, { exact: true }).waitFor({ timeout: 20_000 });
}

journey('information: circulars with read marks', async ({ open, page, screenshot }) => {
  await open();
  await signIn(page);
  await badge(page, '26');

  await page.getByRole('button', { name: 'Circular Info', exact: true }).click();
  await visible(page, 'Water supply maintenance');
  // Every card of the first page (8 of the site's 26 circulars) is unread.
  const cards = await page.getByTestId(/^document-card-/).count();
  const unread = await page.getByTestId(/^circular-new-/).count();
  if (cards < 8 || unread !== cards) throw new Error(`Unread marks on the list: ${unread} of ${cards}`);
  await settled(page);
  await screenshot('list-unread');

  await page.getByTestId('document-card-CIR/A/2024/001').click();
  await visible(page, 'BM Doc No.CIR/A/2024/001');
  await visible(page, 'https://kesta.test/charges');
  await settled(page);
  await screenshot('detail');

  await page.getByTestId('header-back').last().click();
  await page.getByText('Detail Circular Document').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('circular-new-CIR/A/2024/002').waitFor({ timeout: 20_000 });
  if ((await page.getByTestId('circular-new-CIR/A/2024/001').count()) !== 0) {
    throw new Error('The opened circular is still marked as new');
  }
  await settled(page);
  await screenshot('list-after-detail');

  await page.getByTestId('header-back').last().click();
  await badge(page, '25');
  await settled(page);
  await screenshot('home-badge');
});

journey('information: a house rule downloads', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page);
  await page.getByRole('button', { name: 'House Rule', exact: true }).click();
  await visible(page, 'Renovation rules');
  await visible(page, 'Pet policy');
  await settled(page);
  await screenshot('list');

  const downloaded = page.waitForEvent('download', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Download HR/A/2023/001', exact: true }).click();
  await visible(page, 'Downloading House Rule Document');
  await screenshot('dialog');
  const file = await downloaded;
  const name = file.suggestedFilename();
  if (!/^HR-A-2023-001 {2}\d+-\d+-\d+ \d+_\d+_\d+\.pdf$/.test(name)) throw new Error(`Saved as "${name}"`);
  await page.getByText('Downloading House Rule Document').waitFor({ state: 'hidden', timeout: 20_000 });
  const fetched = (await server.control.log()).filter((e) => e.path.endsWith('circular-document/attachment'));
  if (fetched.length !== 1 || fetched[0].status !== 200) throw new Error(`PDF requests: ${JSON.stringify(fetched)}`);
  if (fetched[0].query.attachment_name !== 'HR-A-2023-001.pdf') throw new Error('Another file was asked for');
  await settled(page);
  await screenshot('after-download');
});
