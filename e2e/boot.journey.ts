import { journey } from './harness';

journey('boot', async ({ open, page, server, screenshot }) => {
  await open();
  // The root component has rendered into the page's root element...
  await page.waitForFunction(() => (document.querySelector('#root')?.childElementCount ?? 0) > 0, undefined, {
    timeout: 30_000,
  });
  // ...and the app talks to the stand-in servers: start-up asks for the store version.
  await server.control.waitForRequest('/store-version', { method: 'GET' });
  await screenshot();
});
