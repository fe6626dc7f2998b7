#!/usr/bin/env node
// Installs the dependencies when node_modules is missing or older than package-lock.json.
// Plain Node, no dependencies: it runs before anything is installed.
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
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

/** The packages the lockfile installs directly below node_modules (not nested ones). */
function expectedTopLevel() {
  try {
    const lock = JSON.parse(fs.readFileSync(lockFile, 'utf8'));
    return Object.keys(lock.packages || {}).filter((key) => /^node_modules\/(@[^/]+\/)?[^/]+$/.test(key)).length;
  } catch {
    return null;
  }
}

/** The packages unpacked below node_modules so far (their folder holds their package.json). */
function installedTopLevel() {
  const dir = path.join(root, 'node_modules');
  const unpacked = (folder) => fs.existsSync(path.join(folder, 'package.json'));
  let count = 0;
  try {
    for (const name of fs.readdirSync(dir)) {
      if (name.startsWith('.')) continue;
      const folder = path.join(dir, name);
      if (name.startsWith('@')) count += fs.readdirSync(folder).filter((sub) => unpacked(path.join(folder, sub))).length;
      else if (unpacked(folder)) count += 1;
    }
  } catch {
    // Not there yet.
  }
  return count;
}

function markInstalled() {
  // npm may write package-lock.json after its record of node_modules; mark the install as
  // newer so the next run does not install again.
  if (mtimeMs(installedLock) !== null) {
    const now = new Date();
    fs.utimesSync(installedLock, now, now);
  }
}

const why = reason();
if (why !== null) {
  const ci = Boolean(process.env.CI) && process.env.CI !== 'false' && process.env.CI !== '0';
  const args = ci ? ['ci'] : ['install'];
  const expected = expectedTopLevel();
  console.log(`ensure-deps: ${why}; running npm ${args.join(' ')} (about a minute)`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const started = Date.now();
  // npm shows no progress when its output is not a terminal: report the packages in place meanwhile.
  const progress = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    const of = expected === null ? '' : ` of ${expected}`;
    console.log(`ensure-deps: ${installedTopLevel()}${of} packages in place (${seconds} s)`);
  }, 5000);
  const child = spawn(npm, args, { cwd: root, stdio: 'inherit' });
  child.on('error', (error) => {
    clearInterval(progress);
    console.error(`ensure-deps: could not run npm: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    clearInterval(progress);
    if (code !== 0) {
      console.error(`ensure-deps: npm ${args.join(' ')} failed (${signal || `exit ${code}`})`);
      process.exit(code || 1);
    }
    markInstalled();
    console.log(`ensure-deps: installed in ${Math.round((Date.now() - started) / 1000)} s`);
  });
}
