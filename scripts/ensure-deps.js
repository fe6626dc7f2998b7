#!/usr/bin/env node
// Installs the dependencies when node_modules is missing or older than package-lock.json.
// Plain Node, no dependencies: it runs before anything is installed.
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const lockFile = path.join(root, 'package-lock.json');
const installedLock = path.join(root, 'node_modules', '.package-lock.json');

function mtimeMs(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

function reason() {
  const installed = mtimeMs(installedLock);
  if (installed === null) return 'node_modules is missing';
  const wanted = mtimeMs(lockFile);
  if (wanted !== null && installed < wanted) return 'node_modules is older than package-lock.json';
  return null;
}

const why = reason();
if (why !== null) {
  const ci = Boolean(process.env.CI) && process.env.CI !== 'false' && process.env.CI !== '0';
  const args = ci ? ['ci'] : ['install'];
  console.log(`ensure-deps: ${why}; running npm ${args.join(' ')}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.error) {
    console.error(`ensure-deps: could not run npm: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`ensure-deps: npm ${args.join(' ')} failed (exit ${result.status})`);
    process.exit(result.status || 1);
  }
  // npm may write package-lock.json after its record of node_modules; mark the install as
  // newer so the next run does not install again.
  if (mtimeMs(installedLock) !== null) {
    const now = new Date();
    fs.utimesSync(installedLock, now, now);
  }
}
