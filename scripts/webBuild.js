'use strict';

/* global __dirname */
/**
 * Settings of the production web export that the browser journeys, the bench and
 * `npm run export:web` share, so the build that is measured is the build that is tested: Expo's
 * tree shaking, which leaves out the exports nothing imports (it needs the whole module graph
 * before the modules are transformed, hence the second setting).
 */
const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * The step after `expo export --platform web`: draws the first screens into the exported
 * index.html (scripts/preDraw.ts). Returns the command and its arguments, to run from the
 * project's folder.
 * @param {string} dist the build's folder
 * @returns {[string, string[]]}
 */
function preDrawCommand(dist) {
  const path = require('node:path');
  const root = path.resolve(__dirname, '..');
  return [path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'scripts', 'preDraw.ts'), dist]];
}

module.exports = { WEB_EXPORT_ENV, preDrawCommand };
