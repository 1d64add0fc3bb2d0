import type { Argb } from './colorMath';

/** The colours the two themes are built from. */
export const AppColors = {
  light: {
    primary: 0xff82af5c,
    primaryContainer: 0xffe8f5e8,
    secondary: 0xff4caf50,
    secondaryContainer: 0xffe8f5e8,
    tertiary: 0xff66bb6a,
    tertiaryContainer: 0xffe8f5e8,
    appBar: 0xfffafcf8,
    error: 0xffd32f2f,
    errorContainer: 0xffffebee,
    onPrimary: 0xfff8faf5,
  },
  // In the dark theme primary, secondary and tertiary seed the tonal palettes; only primary,
  // on-primary and the app bar colour are kept as they stand.
  dark: {
    primary: 0xff9bc470,
    primaryContainer: 0xff6b9147,
    secondary: 0xffff7043,
    secondaryContainer: 0xff8d4e2a,
    tertiary: 0xff2196f3,
    tertiaryContainer: 0xff1565c0,
    appBar: 0xff1e1e1e,
    error: 0xffcf6679,
    onPrimary: 0xff1b1b1b,
  },
} as const satisfies Record<'light' | 'dark', Record<string, Argb>>;

/** Surface blend levels with the primary colour, and the levels for the on-colours. */
export const BLEND_LEVELS = {
  light: { surfaces: 7, onColours: 10 },
  dark: { surfaces: 8, onColours: 15 },
} as const;
