// Runs the stand-in identity and site servers for the demo (`npm run devserver`, `npm start`).
import { LONG_LIST_SIGN_IN, SEEDED_SIGN_INS } from './seed';
import { CONTROL_ENDPOINTS, CONTROL_PREFIX, startDevServer } from './server';

async function main(): Promise<void> {
  const raw = process.env.KESTA_DEVSERVER_PORT ?? '4010';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KESTA_DEVSERVER_PORT is not a port number: ${raw}`);
  }
  const longLists = process.env.KESTA_DEVSERVER_LONG_LISTS === '1';
  const server = await startDevServer({ port, verbose: process.env.KESTA_DEVSERVER_QUIET !== '1', longLists });
  const signIns = longLists ? [...SEEDED_SIGN_INS, LONG_LIST_SIGN_IN] : SEEDED_SIGN_INS;
  const lines = [
    'KESTA stand-in servers',
    `  identity server   ${server.identityUrl}`,
    `  site KST-A        ${server.siteUrl('A')}`,
    `  site KST-B        ${server.siteUrl('B')}`,
    `  remote config     ${server.url}/remote-config`,
    `  store version     ${server.url}/store-version`,
    `  control           ${server.url}${CONTROL_PREFIX}`,
    ...CONTROL_ENDPOINTS.map((e) => `    ${e.method.padEnd(5)} ${e.name}${e.query}`),
    'Seeded sign-ins:',
    ...signIns.map((s) => `  ${s.email.padEnd(24)} ${s.password.padEnd(16)} ${s.note}`),
  ];
  console.log(lines.join('\n'));

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  const inUse = typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
  console.error(inUse ? `devserver: the port is already in use (${message})` : `devserver: ${message}`);
  process.exit(1);
});
