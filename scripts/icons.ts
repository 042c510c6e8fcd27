import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

/**
 * Writes the app's icon subsets: the glyph maps in `src/ui/icons/glyphMaps.ts` and the two
 * fonts in `assets/fonts/`, holding only the icons below. The whole families weigh 1.66 MB of
 * fonts and 270 KB of glyph maps; the app draws about sixty icons. Run `npm run icons` after
 * adding a name here (the icon components only accept the names listed).
 */

// The app's own icons, and those of its libraries: Paper (back arrow, chip check and close,
// snack close) and the date picker dialog.
const FAMILIES = {
  MaterialIcons: {
    file: 'AppMaterialIcons.ttf',
    names: [
      'access-time',
      'add',
      'arrow-back',
      'arrow-drop-down',
      'arrow-forward',
      'attach-file',
      'broken-image',
      'build',
      'business',
      'calendar-today',
      'camera-alt',
      'cancel',
      'category',
      'check-circle',
      'clear',
      'close',
      'contacts',
      'content-copy',
      'description',
      'email',
      'error',
      'error-outline',
      'event',
      'flag',
      'home',
      'image',
      'info',
      'info-outline',
      'list-alt',
      'list',
      'location-on',
      'logout',
      'message',
      'more-vert',
      'notifications',
      'person',
      'phone',
      'play-arrow',
      'priority-high',
      'refresh',
      'schedule',
      'search',
      'send',
      'star',
      'subject',
      'title',
      'support-agent',
    ],
  },
  MaterialCommunityIcons: {
    file: 'AppMaterialCommunityIcons.ttf',
    names: [
      'arrow-left',
      'arrow-right',
      'bell-outline',
      'calendar',
      'calendar-blank',
      'check',
      'check-all',
      'chevron-left',
      'chevron-right',
      'clock-outline',
      'close',
      'close-circle',
      'home',
      'home-outline',
      'keyboard',
      'keyboard-outline',
      'menu-down',
      'menu-up',
      'pencil-outline',
    ],
  },
} as const;

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export function fullGlyphMap(family: keyof typeof FAMILIES): Record<string, number> {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

async function main(): Promise<void> {
  let source =
    '// Written by `npm run icons` (scripts/icons.ts) from the icon families of @expo/vector-icons.\n' +
    '// Edit the names there, not here.\n';
  for (const [family, { file, names }] of Object.entries(FAMILIES) as [
    keyof typeof FAMILIES,
    (typeof FAMILIES)[keyof typeof FAMILIES],
  ][]) {
    const full = fullGlyphMap(family);
    const map: Record<string, number> = {};
    for (const name of [...names].sort()) {
      if (!(name in full)) throw new Error(`${family} has no icon named "${name}"`);
      map[name] = full[name];
    }
    const text = Object.values(map)
      .map((cp) => String.fromCodePoint(cp))
      .join('');
    const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(join(ROOT, 'assets/fonts', file), font);
    source += `\nexport const ${family[0].toLowerCase()}${family.slice(1)}Glyphs = ${JSON.stringify(map, null, 2)} as const;\n`;
    console.log(`${family}: ${names.length} icons, ${font.length} bytes of font`);
  }
  const out = join(ROOT, 'src/ui/icons/glyphMaps.ts');
  writeFileSync(out, source);
  spawnSync('npx', ['prettier', '--write', out], { cwd: ROOT, stdio: 'inherit' });
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
