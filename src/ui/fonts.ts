import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { useFonts } from 'expo-font';

/** The family name text styles use for the hint font of the text fields. */
export const HINT_FONT_FAMILY = 'cairoRegular';

/** The font files of the app, by the family name styles refer to. */
const appFonts = { [HINT_FONT_FAMILY]: Cairo_400Regular } as const;

/**
 * Loads the app's fonts once at the root. Returns `[loaded, error]`; a font that fails to load is
 * not fatal (texts fall back to the system font), so the root may go on when `error` is set.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
