import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

/**
 * The Paper theme of the whole app: Material 3, light, with the brand's dark teal as primary.
 * The tonal colours (containers, surface tints) are teal-tinted so dialogs and raised surfaces
 * read as white rather than Material's default lilac.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.darkTeal,
    onPrimary: colors.white,
    primaryContainer: '#C4E7F5',
    onPrimaryContainer: '#001F29',
    secondary: colors.greyTeal,
    onSecondary: colors.white,
    secondaryContainer: '#D5E5EC',
    onSecondaryContainer: '#10262E',
    error: colors.red,
    background: colors.white,
    surface: colors.white,
    surfaceVariant: '#DCE4E8',
    onSurfaceVariant: '#40484C',
    outline: '#70787C',
    inversePrimary: '#8FCFE6',
    elevation: {
      level0: 'transparent',
      level1: '#F6F9FA',
      level2: '#F1F5F7',
      level3: '#EDF2F4',
      level4: '#EBF1F3',
      level5: '#E8EEF1',
    },
  },
};
