import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityIconsGlyphs, materialIconsGlyphs } from './glyphMaps';

/**
 * The app's icons: the two Material families cut down to the icons the app and its libraries
 * draw (see `scripts/icons.ts`), so neither the whole glyph maps nor the whole fonts ship.
 * Same components and props as `@expo/vector-icons`.
 */
export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'app-material-icons',
  require('../../../assets/fonts/AppMaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'app-material-community-icons',
  require('../../../assets/fonts/AppMaterialCommunityIcons.ttf'),
);
