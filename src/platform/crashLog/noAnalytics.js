'use strict';

/*
 * Stands in on the phone for the analytics module of React Native Firebase. The app logs no
 * analytics events; the only script that asks for the module is the crash-reporting module, which
 * on a fatal script error tries to log an "app_exception" event through it and goes on without
 * it when it is not there. The package itself stays installed (the remote configuration's native
 * side needs it); this stand-in only keeps its script and its argument checker out of the bundle.
 * metro.config.js puts it in place for the phone builds.
 */
function notPresent() {
  throw new Error('analytics not present');
}

module.exports = { getAnalytics: notPresent, logEvent: notPresent };
