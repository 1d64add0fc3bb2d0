/*
 * Assembles the complete theme objects for light and dark from the colour schemes, the text themes
 * and a set of component settings. A caller picks a theme by brightness; the builder then fetches
 * the matching scheme, takes a text theme with the font added, and asks for the settings of that
 * brightness. The text themes are built on first use and kept in module variables, while the theme
 * object around them is new on each call.
 */
import { AppTextThemes, type AppTextTheme, type TextStyleName } from './appTextThemes';
import { darkColorScheme, lightColorScheme, type AppColorScheme, type Brightness } from './colorScheme';

export const APP_FONT_FAMILY = 'Poppins';

/** Component settings; the few that differ by brightness are chosen in `subThemesData`. */
export interface AppSubThemes {
  readonly defaultRadius: number;
  readonly inputBorder: 'outline';
  readonly inputOutlineRole: 'outline';
  readonly selectedRole: 'primary';
  readonly cardElevation: number;
  readonly appBarElevation: number;
  readonly dialogElevation: number;
  /**
   * Holds the same numbers as `onColours` in `BLEND_LEVELS`. The colour schemes blend with those
   * levels, not with this field, so a change here leaves their colours as they are.
   */
  readonly blendOnLevel: number;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  readonly subThemes: AppSubThemes;
  readonly visualDensity: 'standard';
  /** The light theme follows the 2021 Material typography, the dark one the default. */
  readonly typography: 'material2021' | 'default';
}

function withFont(theme: AppTextTheme): AppTextTheme {
  const out = {} as Record<TextStyleName, AppTextTheme[TextStyleName]>;
  for (const [name, style] of Object.entries(theme) as Array<[TextStyleName, AppTextTheme[TextStyleName]]>) {
    // Copies the style, so the shared objects in `AppTextThemes` stay without a font family.
    out[name] = { ...style, fontFamily: APP_FONT_FAMILY };
  }
  return out;
}

/**
 * Filled by the getters below; later themes of the same brightness then share one text theme
 * object.
 */
let lightText: AppTextTheme | undefined;
let darkText: AppTextTheme | undefined;

/** The app's light and dark themes. */
export const AppTheme = {
  get lightTextTheme(): AppTextTheme {
    lightText ??= withFont(AppTextThemes.lightTextTheme);
    return lightText;
  },

  get darkTextTheme(): AppTextTheme {
    darkText ??= withFont(AppTextThemes.darkTextTheme);
    return darkText;
  },

  lightTheme(): AppThemeData {
    return {
      brightness: 'light',
      colorScheme: lightColorScheme(),
      textTheme: AppTheme.lightTextTheme,
      subThemes: AppTheme.subThemesData(true),
      visualDensity: 'standard',
      typography: 'material2021',
    };
  },

  darkTheme(): AppThemeData {
    return {
      brightness: 'dark',
      colorScheme: darkColorScheme(),
      textTheme: AppTheme.darkTextTheme,
      subThemes: AppTheme.subThemesData(false),
      visualDensity: 'standard',
      typography: 'default',
    };
  },

  forBrightness(brightness: Brightness): AppThemeData {
    // Goes through `AppTheme` rather than `this`, so the method also works when passed around on
    // its own.
    return brightness === 'dark' ? AppTheme.darkTheme() : AppTheme.lightTheme();
  },

  subThemesData(isLight: boolean): AppSubThemes {
    return {
      defaultRadius: 12,
      inputBorder: 'outline',
      inputOutlineRole: 'outline',
      selectedRole: 'primary',
      cardElevation: isLight ? 1 : 2,
      appBarElevation: isLight ? 0 : 1,
      dialogElevation: isLight ? 3 : 6,
      blendOnLevel: isLight ? 10 : 15,
    };
  },
};
