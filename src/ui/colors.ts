/**
 * The colours the app uses, by name. Brand colours first, then the Material palette shades that
 * screens refer to ("grey shade 300" is `colors.grey300`).
 */
export const colors = {
  /** Brand dark teal: primary colour, button texts, titles. */
  darkTeal: '#154556',
  /** Brand grey-teal: second stop of the background gradients, secondary texts. */
  greyTeal: '#5D7D8B',
  /**
   * Grey-teal a shade darker, for small text on white: the brand's own stops just short of a
   * readable contrast (4.4 : 1) there.
   */
  greyTealText: '#587885',

  white: '#FFFFFF',
  black: '#000000',
  /** Black at 87 %: the usual body-text colour on white. */
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  /** White at 70 %: the credit line on the gradients. */
  white70: 'rgba(255, 255, 255, 0.7)',
  transparent: 'transparent',

  /** Material grey (shade 500), the default "grey". */
  grey: '#9E9E9E',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',

  /** Material red (shade 500): the error banner, destructive actions. */
  red: '#F44336',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red700: '#D32F2F',
  red900: '#B71C1C',

  /** Material green (shade 500): success snack messages. */
  green: '#4CAF50',
  green700: '#388E3C',
  /** The green that white text is readable on. */
  green800: '#2E7D32',

  blue: '#2196F3',
  /** The blue that white text is readable on. */
  blue800: '#1565C0',
  orange: '#FF9800',
  /** The orange that white text is readable on. */
  orangeDark: '#B85C00',
  amber: '#FFC107',
} as const;
