/**
 * Paper's own import map, plus the theme it leaves out: one import of the package index keeps
 * every Paper component in the web bundle, because the bundler cannot drop a module that a
 * barrel re-exports as `default`. `FAB` is the button alone: Paper's map gives the module that
 * also attaches the speed-dial group (`FAB.Group`, which the app does not use) to the start
 * screen's plus button.
 */
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
};
