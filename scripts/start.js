#!/usr/bin/env node
// `npm start`: the stand-in servers and the web app in development, side by side.
// Both stop when this script stops (Ctrl-C) or when either of them ends.
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const { bundlerTmpDir } = require('./bundlerCache');
const { firstFreePort, isFree } = require('./ports');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Each port: its variable when set (that port must be free), else the default, or the next free
// port when the default is taken.
const DEVSERVER_PORT = { variable: 'KESTA_DEVSERVER_PORT', setting: process.env.KESTA_DEVSERVER_PORT, preferred: 4010, label: 'the stand-in servers' };
const WEB_PORT = { variable: 'KESTA_WEB_PORT', setting: process.env.KESTA_WEB_PORT, preferred: 8081, label: 'the web app' };

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
/** The web app's addresses of the stand-in servers at `base`. */
function appEnv(base) {
  return {
    KESTA_IDENTITY_URL: `${base}/identity`,
    KESTA_REMOTE_CONFIG_URL: `${base}/remote-config`,
    KESTA_STORE_VERSION_URL: `${base}/store-version`,
  };
}

const children = [];
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    // No terminal input: a process outside the terminal's foreground group must not read it.
    stdio: ['ignore', 'inherit', 'inherit'],
    // Own process group, so the whole tree (Metro's workers included) can be stopped.
    detached: true,
  });
  child.on('error', (error) => {
    console.error(`start: could not run ${name}: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`start: ${name} ended (${signal || `exit ${code}`}); stopping the rest`);
      stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

function killGroup(child, signal) {
  if (child.exited || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) killGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) killGroup(child, 'SIGKILL');
    process.exit(code);
  }, 5000);
  const check = setInterval(() => {
    if (children.every((c) => c.exited)) {
      clearTimeout(force);
      clearInterval(check);
      process.exit(code);
    }
  }, 100);
}

function answers(url) {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(1000, () => {
      req.destroy();
      resolve(false);
    });
  });
}

/** A port: the one its variable sets, else the preferred one, else the next free one after it. */
async function choosePort({ variable, setting, preferred, label }) {
  if (setting) {
    const set = Number(setting);
    if (!Number.isInteger(set) || set < 1 || set > 65535) throw new Error(`${variable} is not a port number: ${setting}`);
    if (!(await isFree(set))) throw new Error(`port ${set} (${variable}) is taken`);
    return set;
  }
  const port = await firstFreePort(preferred, 50);
  if (port === null) throw new Error(`no free port from ${preferred} to ${preferred + 49}; set ${variable}`);
  if (port !== preferred) console.log(`start: port ${preferred} is taken; ${label}: port ${port}`);
  return port;
}

/** Prints where to open the app once the bundler answers there. */
async function announce(url) {
  while (!stopping) {
    if (await answers(url)) {
      console.log(`\nstart: open ${url} and sign in as tenant@kesta.test / Tenant123! (Ctrl-C stops)\n`);
      return;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('SIGHUP', () => stop(0));

  let port;
  let web;
  try {
    port = await choosePort(DEVSERVER_PORT);
    web = await choosePort(WEB_PORT);
  } catch (error) {
    console.error(`start: ${error.message}`);
    process.exit(1);
  }
  const base = `http://127.0.0.1:${port}`;
  const APP_ENV = appEnv(base);

  run('the devserver', bin('tsx'), ['devserver/main.ts'], { KESTA_DEVSERVER_PORT: String(port) });
  const deadline = Date.now() + 20000;
  while (!(await answers(`${base}/store-version`))) {
    if (stopping) return;
    if (Date.now() > deadline) {
      console.error(`start: the devserver does not answer on ${base}`);
      stop(1);
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  run('the web app', bin('expo'), ['start', '--web', '--port', String(web)], { ...EXPO_ENV, ...APP_ENV, TMPDIR: bundlerTmpDir('dev', { ...process.env, ...APP_ENV }) });
  await announce(`http://localhost:${web}`);
}

main();
