/**
 * The import rules of the app's layers, from the bottom up:
 *
 *   config, core → i18n, models, platform → api → services → stores, navigation, ui → screens → app
 *
 * A layer imports only from the layers below it (and itself). Platform adapters are reached only
 * through their interfaces (`@/platform/<facility>/types`) except from `app/`, which puts the real
 * ones together. Nothing under src/ imports the test helpers, the stand-in service or the browser
 * journeys; tests may.
 */
const LAYERS = ['config', 'core', 'i18n', 'models', 'platform', 'api', 'services', 'stores', 'navigation', 'ui', 'screens', 'app'];

/** What each layer may import besides itself. */
const ALLOWED = {
  config: [],
  core: ['config'],
  i18n: ['config', 'core'],
  models: ['config', 'core'],
  platform: ['config', 'core'],
  api: ['config', 'core', 'models'],
  services: ['config', 'core', 'models', 'api', 'platform'],
  stores: ['config', 'core', 'models', 'api', 'services', 'platform'],
  navigation: ['config', 'core', 'i18n', 'models'],
  ui: ['config', 'core', 'i18n', 'models', 'platform'],
  screens: ['config', 'core', 'i18n', 'models', 'platform', 'api', 'services', 'stores', 'navigation', 'ui'],
  app: LAYERS,
};

const outside = [
  { group: ['@test/*'], message: 'The test helpers are for tests only.' },
  { group: ['**/sandbox/**', '**/e2e/**', '**/tests/**'], message: 'The app never imports the stand-in service, the journeys or the tests.' },
  { group: ['../*'], message: 'Reach another folder by its alias (@/layer/...), so the layer rules can see it.' },
];

function rulesFor(layer) {
  const forbidden = LAYERS.filter((l) => l !== layer && !ALLOWED[layer].includes(l));
  const patterns = [...outside];
  if (forbidden.length) {
    patterns.push({
      group: forbidden.map((l) => `@/${l}/**`).concat(forbidden.map((l) => `@/${l}`)),
      message: `${layer}/ sits below these layers and must not import them.`,
    });
  }
  if (layer !== 'app' && layer !== 'platform' && ALLOWED[layer].includes('platform')) {
    patterns.push({
      group: ['@/platform/*/*', '!@/platform/*/types'],
      message: 'Platform facilities are reached through their interfaces (types); app/ hands in the real ones.',
    });
  }
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

module.exports = LAYERS.map(rulesFor);
