// Runs the stand-in identity and site servers for the demo (`npm run devserver`, `npm start`).
import { firstFreePort } from '../scripts/ports';
import { LONG_LIST_SIGN_IN, SEEDED_SIGN_INS } from './seed';
import { CONTROL_ENDPOINTS, CONTROL_PREFIX, startDevServer, type DevServer } from './server';

function isPortInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}

async function portInUseMessage(port: number): Promise<string> {
  // The next free port, as `npm start` picks it.
  const next = await firstFreePort(port + 1, 49);
  const advice =
    next === null
      ? 'set KESTA_DEVSERVER_PORT to a free port'
      : `set KESTA_DEVSERVER_PORT to a free port, such as the next free one: KESTA_DEVSERVER_PORT=${next} npm run devserver`;
  return `devserver: port ${port} is already in use; ${advice} (npm start takes the next free port by itself)`;
}

async function main(): Promise<void> {
  const raw = process.env.KESTA_DEVSERVER_PORT ?? '4010';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KESTA_DEVSERVER_PORT is not a port number: ${raw}`);
  }
  const longLists = process.env.KESTA_DEVSERVER_LONG_LISTS === '1';
  let server: DevServer;
  try {
    server = await startDevServer({ port, verbose: process.env.KESTA_DEVSERVER_QUIET !== '1', longLists });
  } catch (error) {
    if (!isPortInUse(error)) throw error;
    console.error(await portInUseMessage(port));
    process.exit(1);
  }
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
  console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
