'use strict';

/*
 * Stands in on the phone for the library that maps JavaScript stack frames through source maps
 * (the crash-reporting module reads stack traces with it). The module reads them offline, and a
 * release carries no sources or source maps in that library's cache, so every lookup can only
 * fail and each frame is kept as parsed. This stand-in gives that same outcome without bundling
 * the source-map reader and its parser. metro.config.js puts it in place for the phone builds.
 */
function OfflineStackTraceGps() {
  if (!(this instanceof OfflineStackTraceGps)) return new OfflineStackTraceGps();
}

function unavailable() {
  return Promise.reject(new Error('Cannot make network requests in offline mode'));
}

OfflineStackTraceGps.prototype.pinpoint = unavailable;
OfflineStackTraceGps.prototype.findFunctionName = unavailable;
OfflineStackTraceGps.prototype.getMappedLocation = unavailable;

module.exports = OfflineStackTraceGps;
