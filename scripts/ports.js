'use strict';
// Port probes shared by `npm start` and `npm run devserver`.

const net = require('node:net');

/** Whether `port` can be listened on at `host` (undefined: all interfaces). */
function canListen(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** Whether nothing listens on `port`: neither on 127.0.0.1 nor on all interfaces (as the bundler listens). */
async function isFree(port) {
  return (await canListen(port, '127.0.0.1')) && (await canListen(port, undefined));
}

/** The first free port of the `count` ports from `from` on (none above 65535), or null. */
async function firstFreePort(from, count) {
  for (let candidate = from; candidate < from + count && candidate <= 65535; candidate += 1) {
    if (await isFree(candidate)) return candidate;
  }
  return null;
}

module.exports = { canListen, isFree, firstFreePort };
