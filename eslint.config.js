// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['account', 'billing', 'helpdesk', 'information'];

/**
 * The layers: `src/platform` and `src/frame` import no feature and not the composition root
 * (`src/root`); a feature imports `src/frame` and `src/platform`, never `src/root` and never another
 * feature, except the account feature (home hub and profile), which may use another feature's
 * public `index.ts`. Tests may cross features (the circular list's test reads the home badge).
 */
const FRAME_ZONES = ['./src/platform', './src/frame'].map((target) => ({
  target,
  from: [...FEATURES.map((feature) => `./src/${feature}`), './src/root'],
  message: 'The frame and the platform layer import no feature and not src/root.',
}));
const FEATURE_ZONES = FEATURES.flatMap((feature) => [
  ...FEATURES.filter((other) => other !== feature).map((other) => ({
    target: `./src/${feature}`,
    from: `./src/${other}`,
    except: feature === 'account' ? ['./index.ts'] : [],
    message:
      feature === 'account'
        ? "The account feature reads another feature only through its index.ts."
        : 'A feature imports only src/frame and src/platform.',
  })),
  { target: `./src/${feature}`, from: './src/root', message: 'Only src/root imports the features, never the other way round.' },
]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'bench/out/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...FRAME_ZONES, ...FEATURE_ZONES] }],
    },
  },
  {
    files: ['src/**/__tests__/**/*.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: FRAME_ZONES }],
    },
  },
]);
