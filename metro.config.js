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
 * Two requests of libraries are answered differently, to keep what the app never uses out of
 * its bundles:
 * - Paper's icon component asks for the whole Material Community family (7,000 icons, a 220 KB
 *   glyph map); it gets the app's subset, which holds every icon Paper draws here.
 * - zod re-exports its 60-odd message locales (300 KB); the readers write their own failure
 *   texts, and English, zod's default, is loaded by its schemas on their own.
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (PAPER_ICON_REQUESTS.has(moduleName) && inPackage(from, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  if (inPackage(from, 'zod') && moduleName === '../locales/index.js') {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
