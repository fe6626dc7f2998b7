#!/usr/bin/env node
// `npm start`: the stand-in servers and the web app in development, side by side.
// Both stop when this script stops (Ctrl-C) or when either of them ends.
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const { bundlerTmpDir } = require('./bundlerCache');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const net = require('node:net');

const port = process.env.KESTA_DEVSERVER_PORT || '4010';
const base = `http://127.0.0.1:${port}`;
// The web app's port: KESTA_WEB_PORT, else 8081, or the next free one when 8081 is taken.
const WEB_PORT_SETTING = process.env.KESTA_WEB_PORT;
const DEFAULT_WEB_PORT = 8081;

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
const APP_ENV = {
  KESTA_IDENTITY_URL: `${base}/identity`,
  KESTA_REMOTE_CONFIG_URL: `${base}/remote-config`,
  KESTA_STORE_VERSION_URL: `${base}/store-version`,
};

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

/** Whether nothing listens on `candidate` (on any interface, as the bundler listens). */
function isFree(candidate) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(candidate, () => probe.close(() => resolve(true)));
  });
}

/** The set port; else the first free port from 8081 on. */
async function webPort() {
  if (WEB_PORT_SETTING) {
    const set = Number(WEB_PORT_SETTING);
    if (!Number.isInteger(set) || set < 1 || set > 65535) throw new Error(`KESTA_WEB_PORT is not a port number: ${WEB_PORT_SETTING}`);
    if (!(await isFree(set))) throw new Error(`port ${set} (KESTA_WEB_PORT) is taken`);
    return set;
  }
  for (let candidate = DEFAULT_WEB_PORT; candidate < DEFAULT_WEB_PORT + 50; candidate += 1) {
    if (await isFree(candidate)) {
      if (candidate !== DEFAULT_WEB_PORT) console.log(`start: port ${DEFAULT_WEB_PORT} is taken; the web app uses ${candidate}`);
      return candidate;
    }
  }
  throw new Error(`no free port from ${DEFAULT_WEB_PORT} to ${DEFAULT_WEB_PORT + 49}; set KESTA_WEB_PORT`);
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

  let web;
  try {
    web = await webPort();
  } catch (error) {
    console.error(`start: ${error.message}`);
    process.exit(1);
  }

  run('the devserver', bin('tsx'), ['devserver/main.ts'], { KESTA_DEVSERVER_PORT: port });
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
