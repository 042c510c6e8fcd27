const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER_ICONS = path.join(__dirname, 'src/ui/icons/paperIcons.ts');
// Paper tries each of these in turn; Expo answers the second with the first.
const PAPER_ICON_REQUESTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/**
 * Paper's icon component asks for the whole Material Community family (7,000 icons, a 220 KB
 * glyph map); it gets the app's subset instead, which holds every icon Paper draws here.
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (PAPER_ICON_REQUESTS.has(moduleName) && inPackage(from, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// A second compression pass: about 1 KB less of the compressed web start bundle.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};
