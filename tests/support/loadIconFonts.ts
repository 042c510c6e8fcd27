import PaperCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';

// Icons load their glyph font on first use and re-render when it arrives; loading the fonts up
// front keeps that late update out of every component test. Paper draws with the whole family
// here: the bundler's swap for the app's subset (metro.config.js) does not apply under Jest.
beforeAll(async () => {
  await Promise.all([
    MaterialIcons.loadFont(),
    MaterialCommunityIcons.loadFont(),
    PaperCommunityIcons.loadFont(),
  ]);
});
