// Journey of the profile screen: from the profile sheet to "Edit Profile", a new avatar from the
// browser's file chooser, and a picture too large for the avatar.
import type { Page } from 'playwright-core';

import { noisePicture, portraitPicture } from './fixtures/pictures';
import { journey } from './harness';
import { TENANT, pressLogin, visible } from './steps';

/** Waits until the account overview shows `value` under `label`. */
async function overview(page: Page, label: string, value: string): Promise<void> {
  await page.getByTestId(`overview-${label}`).getByText(value, { exact: true }).waitFor({ timeout: 20_000 });
}

/** Picks a picture through "Pick From Gallery" with the browser's file chooser. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Change picture' }).click();
  await visible(page, 'Options');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByText('Pick From Gallery', { exact: true }).click(),
  ]);
  if (chooser.isMultiple()) throw new Error('The one-picture pick offered several files');
  await chooser.setFiles(file);
}

/** The address of the profile sheet's picture. */
async function sheetPictureAddress(page: Page): Promise<string> {
  return page
    .getByTestId('profile-picture')
    .evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? '');
}

journey('profile: a new avatar from the file chooser, and an oversized picture', async ({ open, page, server, screenshot }) => {
  await open();
  await pressLogin(page, TENANT);
  await visible(page, 'Ayu Lestari');

  // The profile sheet, then "Edit Profile".
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Tower A');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await visible(page, 'Account Overview');
  await overview(page, 'Email', 'tenant@kesta.test');
  await overview(page, 'Unit', 'A-1203');
  if ((await page.getByText('Save', { exact: true }).count()) !== 0) throw new Error('"Save" before any pick');

  // A picture from the file chooser: shown at once, sent on "Save".
  await pickFromGallery(page, { name: 'portrait.png', mimeType: 'image/png', buffer: portraitPicture() });
  await visible(page, 'Save');
  await page.getByText('Save', { exact: true }).click();
  await visible(page, 'Upload photo success');
  const uploads = (await server.control.log()).filter((e) => e.method === 'POST' && e.path.endsWith('/account/avatar'));
  if (uploads.length !== 1) {
    const seen = (await server.control.log()).map((e) => `${e.method} ${e.path}`);
    throw new Error(`${uploads.length} avatar uploads; requests: ${seen.join('; ')}`);
  }
  if (!/^multipart\/form-data; boundary=/.test(uploads[0].headers['content-type'] ?? '')) {
    throw new Error(`The avatar went as ${uploads[0].headers['content-type']}`);
  }
  if (!/name="attachment"; filename="[^"]+"\r\nContent-Type: image\/jpeg/.test(uploads[0].body)) {
    throw new Error('The avatar upload holds no JPEG part "attachment"');
  }
  await page.getByText('OK', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Upload photo success', { exact: true }).waitFor({ state: 'hidden' });
  await screenshot('profile-screen');

  // A picture over 5,100,000 bytes is refused before anything is sent.
  await pickFromGallery(page, { name: 'huge.png', mimeType: 'image/png', buffer: noisePicture(5_200_000) });
  const alert = page.getByRole('alertdialog');
  await alert.getByText('The image size cannot be more than 5mb', { exact: true }).waitFor({ timeout: 20_000 });
  await screenshot('oversized');
  await alert.getByText('OK', { exact: true }).click();
  await visible(page, 'Save');
  const after = (await server.control.log()).filter((e) => e.method === 'POST' && e.path.endsWith('/account/avatar'));
  if (after.length !== 1) throw new Error('The oversized picture was sent');

  // Back on the home screen, the profile sheet shows the stored picture from the server.
  await page.getByTestId('profile-back').click();
  await visible(page, 'Ayu Lestari');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Tower A');
  const deadline = Date.now() + 15_000;
  let address = await sheetPictureAddress(page);
  while (!address.startsWith('data:image/png;base64,/9j/') && Date.now() < deadline) {
    await page.waitForTimeout(200);
    address = await sheetPictureAddress(page);
  }
  // "/9j/" is the start of a JPEG in base64: the cropped picture that was uploaded.
  if (!address.startsWith('data:image/png;base64,/9j/')) throw new Error(`The sheet shows ${address.slice(0, 40)}`);
  await screenshot('sheet-with-avatar');
});
