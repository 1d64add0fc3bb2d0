import type { CSSProperties } from 'react';

export const TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLES)[number];

export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  readonly fontFamily?: string;
}

export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

const SIZES: Readonly<Record<TextStyleName, readonly [size: number, weight: number]>> = {
  displayLarge: [32, 700],
  displayMedium: [28, 700],
  displaySmall: [24, 600],
  headlineLarge: [22, 700],
  headlineMedium: [20, 600],
  headlineSmall: [18, 500],
  titleLarge: [16, 500],
  titleMedium: [15, 500],
  titleSmall: [14, 500],
  bodyLarge: [14, 400],
  bodyMedium: [13, 400],
  bodySmall: [12, 400],
  labelLarge: [12, 600],
  labelMedium: [11, 500],
  labelSmall: [10, 500],
};

export const LIGHT_TEXT_COLOUR = 'rgba(0, 0, 0, 0.87)';
export const DARK_TEXT_COLOUR = '#FFFFFF';

function textTheme(color: string): AppTextTheme {
  const entries = TEXT_STYLES.map((name) => {
    const [fontSize, fontWeight] = SIZES[name];
    return [name, { fontSize, fontWeight, color }] as const;
  });
  return Object.fromEntries(entries) as Record<TextStyleName, AppTextStyle>;
}

/** The same sizes and weights in both themes; only the colour differs. */
export const AppTextThemes = {
  lightTextTheme: textTheme(LIGHT_TEXT_COLOUR),
  darkTextTheme: textTheme(DARK_TEXT_COLOUR),
};

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS variable prefix of a text style, e.g. "--app-text-title-medium". */
export function textStyleVariable(name: TextStyleName): string {
  return `--app-text-${kebab(name)}`;
}

/**
 * Inline style of a text style of the current theme; it reads the theme's variables, so it follows
 * a theme change without a re-render.
 */
export function appTextStyle(name: TextStyleName): CSSProperties {
  const v = textStyleVariable(name);
  return {
    fontFamily: 'var(--ion-font-family)',
    fontSize: `var(${v}-size)`,
    fontWeight: `var(${v}-weight)`,
    color: 'var(--app-text-color)',
  };
}
