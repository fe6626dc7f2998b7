#!/usr/bin/env node
// `npm run e2e [-- name ...]`: builds the web app once into dist-e2e/ against the stand-in
// servers, then runs the browser journeys (e2e/*.journey.ts) in Chromium.
// Settings: CHROMIUM_PATH (else `chromium` / `chromium-browser` on PATH), KESTA_E2E_PORT
// (the stand-in servers' port, default 4110), E2E_SKIP_BUILD=1 (reuse an existing dist-e2e/).
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const DIST = 'dist-e2e';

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

function main() {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(`e2e: ${error.message}`);
    console.log('0 passed, 1 failed');
    return 1;
  }

  const port = process.env.KESTA_E2E_PORT || '4110';
  const base = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    KESTA_IDENTITY_URL: `${base}/identity`,
    KESTA_REMOTE_CONFIG_URL: `${base}/remote-config`,
    KESTA_STORE_VERSION_URL: `${base}/store-version`,
  };

  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(root, DIST, 'index.html'));
  if (!reuse) {
    console.log(`e2e: building the web app into ${DIST}/ (stand-in servers at ${base})`);
    const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', DIST], {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (build.error || build.status !== 0) {
      console.error(`e2e: the web build failed${build.error ? `: ${build.error.message}` : ''}`);
      console.log('0 passed, 1 failed');
      return 1;
    }
  }

  const run = spawnSync(bin('tsx'), ['e2e/run.ts', ...process.argv.slice(2)], {
    cwd: root,
    env: { ...env, CHROMIUM_PATH: chromium, E2E_DIST: DIST, KESTA_E2E_PORT: port },
    stdio: 'inherit',
  });
  if (run.error) {
    console.error(`e2e: could not run the journeys: ${run.error.message}`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  return run.status === null ? 1 : run.status;
}

process.exit(main());
