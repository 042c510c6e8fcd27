/**
 * Paper's own import map, plus the theme it leaves out: one import of the package index keeps
 * every Paper component in the web bundle, because the bundler cannot drop a module that a
 * barrel re-exports as `default`.
 */
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
