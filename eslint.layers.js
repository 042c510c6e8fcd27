/**
 * The import rules of the app's layers, from the bottom up:
 *
 *   config, core → i18n, models, platform → api → services → stores, navigation, ui → screens → app
 *
 * A layer imports only from the layers below it (and itself). Platform adapters are reached only
 * through their interfaces (`@/platform/<facility>/types`) except from `app/`, which puts the real
 * ones together. Nothing under src/ imports the test helpers, the stand-in service or the browser
 * journeys; tests may.
 *
 * The layers are checked on the resolved file (`import/no-restricted-paths`), so every way of
 * reaching a module counts: `import`, `import type`, `export … from`, `import()` and `require()`,
 * through the alias, a relative path or a `src/…` path. The spelling rules (`no-restricted-imports`)
 * keep imports readable: other folders by their alias, never by `../` or `src/`.
 */
const path = require('node:path');

const LAYERS = [
  'config',
  'core',
  'i18n',
  'models',
  'platform',
  'api',
  'services',
  'stores',
  'navigation',
  'ui',
  'screens',
  'app',
];

/** What each layer may import besides itself. */
const ALLOWED = {
  config: [],
  core: ['config'],
  i18n: ['config', 'core'],
  models: ['config', 'core'],
  platform: ['config', 'core'],
  // The request layer words a missing answer in the app's language.
  api: ['config', 'core', 'i18n', 'models'],
  services: ['config', 'core', 'models', 'api', 'platform'],
  stores: ['config', 'core', 'models', 'api', 'services', 'platform'],
  navigation: ['config', 'core', 'i18n', 'models'],
  ui: ['config', 'core', 'i18n', 'models', 'platform'],
  screens: ['config', 'core', 'i18n', 'models', 'platform', 'api', 'services', 'stores', 'navigation', 'ui'],
  app: LAYERS,
};

const spelling = [
  { group: ['@test/*'], message: 'The test helpers are for tests only.' },
  {
    group: ['../*'],
    message: 'Reach another folder by its alias (@/layer/...), so the layer rules can see it.',
  },
  { group: ['src/*'], message: 'Reach the app by its alias (@/layer/...), never by a path from the root.' },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

function zonesFor(layer) {
  const target = `./src/${layer}`;
  const zones = [
    {
      target,
      from: ['./tests', './sandbox', './e2e'],
      message: 'The app never imports the test helpers, the stand-in service, the journeys or the tests.',
    },
  ];
  const forbidden = LAYERS.filter((l) => l !== layer && !ALLOWED[layer].includes(l));
  if (forbidden.length) {
    zones.push({
      target,
      from: forbidden.map((l) => `./src/${l}`),
      message: `${layer}/ sits below these layers and must not import them.`,
    });
  }
  if (layer !== 'app' && layer !== 'platform' && ALLOWED[layer].includes('platform')) {
    zones.push({
      target,
      from: './src/platform/**/*',
      // With a glob `from`, the exceptions are globs of absolute paths.
      except: [path.join(__dirname, 'src/platform/*/types.ts')],
      message:
        'Platform facilities are reached through their interfaces (types); app/ hands in the real ones.',
    });
  }
  return zones;
}

const layerRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: TESTS,
  rules: {
    'no-restricted-imports': ['error', { patterns: spelling }],
    'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYERS.flatMap(zonesFor) }],
    // A cycle makes the order of evaluation decide what a module sees at import.
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
};

module.exports = [layerRules];
