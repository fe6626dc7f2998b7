'use strict';
/* global __dirname */

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * A temporary folder for the bundler. Metro's cache does not notice the settings that
 * app.config.ts takes from the environment (the KESTA_* addresses), so a shared cache can hand
 * one build the addresses of another; keying the folder by those inputs keeps each build's cache
 * its own. `kind` tells builds of different kinds apart ("web", "dev").
 */
function bundlerTmpDir(kind, env) {
  const read = (file) => {
    try {
      return fs.readFileSync(path.join(root, file), 'utf8');
    } catch {
      return '';
    }
  };
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('KESTA_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify([read('app.json'), read('app.config.ts'), settings]))
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(root, 'node_modules', '.cache', 'kesta-bundler', `${kind}-${key}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

module.exports = { bundlerTmpDir };
