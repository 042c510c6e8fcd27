import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '@/core/logger';

/** The family name text styles use for the hint font of the text fields. */
export const HINT_FONT_FAMILY = 'cairoRegular';

/** Where fonts come from: expo-font, which tests replace. */
export const fontSource = {
  isLoaded: (family: string) => Font.isLoaded(family),
  load: (fonts: Record<string, Font.FontSource>) => Font.loadAsync(fonts),
};

let hintFont: Promise<boolean> | null = null;

/**
 * Loads the hint font once, when the first field with a hint shows: it is 94 KB that the first
 * screen has no need to wait for. Settles true once it is here; false when it cannot load, and
 * then the hints keep the system font (the next field asks again).
 */
function loadHintFont(): Promise<boolean> {
  hintFont ??= fontSource.load({ [HINT_FONT_FAMILY]: Cairo_400Regular }).then(
    () => true,
    (e: unknown) => {
      hintFont = null;
      logger.debug(`Hint font did not load: ${String(e)}`);
      return false;
    },
  );
  return hintFont;
}

const hintFontStyle = { fontFamily: HINT_FONT_FAMILY } as const;

/**
 * The hint font's style for a field whose hint `shows`, once the font is here (a family that has
 * not loaded is not named: Android would warn of an unknown font). Loading starts with the first
 * such field.
 */
export function useHintFont(shows: boolean): typeof hintFontStyle | null {
  const [here, setHere] = useState(() => fontSource.isLoaded(HINT_FONT_FAMILY));
  useEffect(() => {
    if (here || !shows) return;
    let live = true;
    void loadHintFont().then((loaded) => {
      if (live && loaded) setHere(true);
    });
    return () => {
      live = false;
    };
  }, [here, shows]);
  return here ? hintFontStyle : null;
}
