'use strict';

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

module.exports = { WEB_EXPORT_ENV };
