#!/usr/bin/env node
// `npm run e2e [-- name ...]`: builds the web app once into dist-e2e/ against the stand-in
// servers and starts its development server (`expo start --web`), then runs the browser journeys
// (e2e/*.journey.ts) in Chromium: every journey at both sizes against the build, then once more
// against the development server, where React and React Navigation write their warnings.
// Settings: CHROMIUM_PATH (else `chromium` / `chromium-browser` on PATH), KESTA_E2E_PORT
// (the stand-in servers' port; default 4110, or a free one when 4110 is taken by another run),
// E2E_SKIP_BUILD=1 (reuse an existing build with the port it was built for), E2E_DIST (the
// build's folder, default dist-e2e; the development server writes its output there),
// E2E_NO_DEV=1 (leave out the pass against the development server).
'use strict';
/* global __dirname */

const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { bundlerTmpDir } = require('./bundlerCache');
const { WEB_EXPORT_ENV, preDrawCommand } = require('./webBuild');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
// E2E_DIST gives another output folder (dist-*), so runs in parallel do not share one build.
const DIST = process.env.E2E_DIST || 'dist-e2e';
if (!/^dist-[A-Za-z0-9._-]+$/.test(DIST)) {
  console.error(`e2e: E2E_DIST must be a folder name starting with "dist-": ${DIST}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
const DEFAULT_PORT = 4110;
// The build bakes the stand-in servers' address in; this file remembers which port it was.
const PORT_FILE = path.join(root, DIST, '.e2e-port');

/**
 * Listens on 127.0.0.1:port (0: any free port) and keeps listening, so the port stays taken while
 * the web app is built for it; resolves with the holding server, or null when the port is taken.
 */
function holdPort(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => resolve(probe));
  });
}

function release(holder) {
  return new Promise((resolve) => holder.close(() => resolve()));
}

// Runs side by side each claim their port in a file named after it (with the claimer's process id)
// for their whole run: the build bakes the port in and the journeys listen on it only after the
// build, so a port that is free now may be one another run has built for.
const claims = new Set();
const claimFile = (port) => path.join(os.tmpdir(), `kesta-e2e-port-${port}.claim`);

function alive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** True when this run now holds the claim on `port`; false while another living run holds it. */
function claim(port) {
  const file = claimFile(port);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      claims.add(file);
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let owner = NaN;
      try {
        owner = Number(fs.readFileSync(file, 'utf8').trim());
      } catch {
        // Removed meanwhile: try again.
      }
      if (alive(owner)) return false;
      fs.rmSync(file, { force: true });
    }
  }
  return false;
}

function unclaim(file) {
  try {
    if (Number(fs.readFileSync(file, 'utf8').trim()) === process.pid) fs.rmSync(file, { force: true });
  } catch {
    // Gone already.
  }
  claims.delete(file);
}

process.on('exit', () => {
  for (const file of [...claims]) unclaim(file);
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => process.exit(130));
}

/** Claims `port` and holds it listening; the holder, or null when another run or program has it. */
async function takePort(port) {
  if (!claim(port)) return null;
  const holder = await holdPort(port);
  if (holder === null) unclaim(claimFile(port));
  return holder;
}

/** Any free port, claimed and held. */
async function takeFreePort() {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const probe = await holdPort(0);
    if (probe === null) continue;
    const port = probe.address().port;
    if (claim(port)) return probe;
    await release(probe);
  }
  return null;
}

/** The port for the stand-in servers, claimed for this run and held until the journeys start. */
async function choosePort(reuse) {
  // `reuse`: the port of an existing build to keep, or null.
  if (process.env.KESTA_E2E_PORT) {
    const wanted = Number(process.env.KESTA_E2E_PORT);
    if (!Number.isInteger(wanted) || wanted <= 0 || wanted > 65535) {
      throw new Error(`KESTA_E2E_PORT is not a port number: ${process.env.KESTA_E2E_PORT}`);
    }
    const holder = await takePort(wanted);
    if (holder === null) throw new Error(`KESTA_E2E_PORT ${wanted} is in use (by another run or program)`);
    return holder;
  }
  if (reuse !== null) {
    const holder = await takePort(reuse);
    if (holder === null) throw new Error(`port ${reuse} of the existing build is in use`);
    return holder;
  }
  const holder = (await takePort(DEFAULT_PORT)) ?? (await takeFreePort());
  if (holder === null) throw new Error('no free port for the stand-in servers');
  const port = holder.address().port;
  if (port !== DEFAULT_PORT) console.log(`e2e: port ${DEFAULT_PORT} is in use; the stand-in servers take ${port}`);
  return holder;
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
  }
  const dirs = (process.env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'Chromium was not found: set CHROMIUM_PATH, or put `chromium` or `chromium-browser` on PATH ' +
      '(on Debian: apt-get install -y chromium)',
  );
}

/** The port of an existing build that E2E_SKIP_BUILD=1 may reuse, or null. */
function builtPort() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(root, DIST, 'index.html'))) return null;
  try {
    const port = Number(fs.readFileSync(PORT_FILE, 'utf8').trim());
    return Number.isInteger(port) && port > 0 ? port : null;
  } catch {
    return null;
  }
}

/**
 * Starts `expo start --web` (the development server, as `npm start` runs it) on a free port and
 * waits until it has bundled the app once, so the first journey does not wait for the bundler.
 */
async function startDevelopmentServer(env) {
  const holder = await takeFreePort();
  if (holder === null) throw new Error('no free port for the development server');
  const port = holder.address().port;
  await release(holder);
  const url = `http://127.0.0.1:${port}`;
  const logFile = path.join(root, DIST, '.dev-server.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  const devEnv = { ...env, CI: '1' };
  for (const key of Object.keys(WEB_EXPORT_ENV)) delete devEnv[key];
  const child = spawn(bin('expo'), ['start', '--web', '--port', String(port)], {
    cwd: root,
    env: { ...devEnv, TMPDIR: bundlerTmpDir('dev', devEnv) },
    stdio: ['ignore', log, log],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  console.log(`e2e: starting the development server at ${url} (its output: ${path.relative(root, logFile)})`);
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the development server stopped (see ${logFile})`);
    try {
      const page = await fetch(`${url}/`);
      const html = await page.text();
      const script = /<script src="([^"]+)"/.exec(html);
      if (page.ok && script) {
        const bundle = await fetch(new URL(script[1], url));
        await bundle.arrayBuffer();
        if (bundle.ok) return { url, stop };
      }
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`the development server did not serve the app within 180 s (see ${logFile})`);
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function main() {
  const built = builtPort();
  let chromium;
  let port;
  let reuse;
  let holder;
  try {
    chromium = findChromium();
    holder = await choosePort(built);
    port = holder.address().port;
    reuse = built !== null && built === port;
  } catch (error) {
    console.error(`e2e: ${error.message}`);
    console.log('0 passed, 1 failed');
    return 1;
  }

  const base = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    ...WEB_EXPORT_ENV,
    KESTA_IDENTITY_URL: `${base}/identity`,
    KESTA_REMOTE_CONFIG_URL: `${base}/remote-config`,
    KESTA_STORE_VERSION_URL: `${base}/store-version`,
  };

  if (!reuse) {
    console.log(`e2e: building the web app into ${DIST}/ (stand-in servers at ${base})`);
    const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', DIST], {
      cwd: root,
      env: { ...env, TMPDIR: bundlerTmpDir('web-shaken', env) },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (build.error || build.status !== 0) {
      console.error(`e2e: the web build failed${build.error ? `: ${build.error.message}` : ''}`);
      console.log('0 passed, 1 failed');
      return 1;
    }
    const [drawBin, drawArgs] = preDrawCommand(DIST);
    const draw = spawnSync(drawBin, drawArgs, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    if (draw.error || draw.status !== 0) {
      console.error(`e2e: drawing the first screens into the web build failed${draw.error ? `: ${draw.error.message}` : ''}`);
      console.log('0 passed, 1 failed');
      return 1;
    }
    fs.writeFileSync(PORT_FILE, `${port}\n`);
  }

  // The development server, for one pass that sees React's and React Navigation's warnings.
  const withDev = process.env.E2E_NO_DEV !== '1';
  let dev = null;
  if (withDev) {
    try {
      dev = await startDevelopmentServer(env);
    } catch (error) {
      console.error(`e2e: ${error.message}`);
      console.log('0 passed, 1 failed');
      return 1;
    }
  }

  // The journeys' stand-in listens on the port now; the claim stays until this run ends.
  await release(holder);
  const run = spawnSync(bin('tsx'), ['e2e/run.ts', ...process.argv.slice(2)], {
    cwd: root,
    env: {
      ...env,
      CHROMIUM_PATH: chromium,
      E2E_DIST: DIST,
      ...(dev !== null ? { E2E_DEV_URL: dev.url } : {}),
      KESTA_E2E_PORT: String(port),
    },
    stdio: 'inherit',
  });
  dev?.stop();
  if (run.error) {
    console.error(`e2e: could not run the journeys: ${run.error.message}`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  return run.status === null ? 1 : run.status;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error.message}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
