import type { AppThemeData } from './appTheme';
import { TEXT_STYLES, textStyleVariable } from './appTextThemes';
import { blend, hexOf, rgbTripletOf, shadeOf, tintOf, type Argb } from './colorMath';
import type { ColorRole } from './colorScheme';

/**
 * Puts a hyphen before each capital and lowers it, so surfaceContainerLow becomes
 * surface-container-low.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Adds the six variables of one Ionic palette colour to the table it is given. The triplets exist
 * so that styles can combine the colour with an opacity of their own.
 */
function ionicColour(vars: Record<string, string>, name: string, colour: Argb, contrast: Argb): void {
  const p = `--ion-color-${name}`;
  vars[p] = hexOf(colour);
  vars[`${p}-rgb`] = rgbTripletOf(colour);
  vars[`${p}-contrast`] = hexOf(contrast);
  vars[`${p}-contrast-rgb`] = rgbTripletOf(contrast);
  vars[`${p}-shade`] = hexOf(shadeOf(colour));
  vars[`${p}-tint`] = hexOf(tintOf(colour));
}

/**
 * The steps 50, 100 and so on up to 950; the ends 0 and 1000 are left out.
 */
const STEPS = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/** The CSS variables of a theme: Ionic's own, plus `--app-*` for every scheme role and text style. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const s = theme.colorScheme;
  const vars: Record<string, string> = {};

  ionicColour(vars, 'primary', s.primary, s.onPrimary);
  ionicColour(vars, 'secondary', s.secondary, s.onSecondary);
  ionicColour(vars, 'tertiary', s.tertiary, s.onTertiary);
  ionicColour(vars, 'danger', s.error, s.onError);
  // Ionic's secondary-text grey, taken from the palette so that it reads on every surface.
  ionicColour(vars, 'medium', s.onSurfaceVariant, s.surface);
  // Ionic's light and dark colours follow the theme too (cards on "light" turn dark with it).
  ionicColour(vars, 'light', s.surfaceContainerHighest, s.onSurface);
  ionicColour(vars, 'dark', s.inverseSurface, s.onInverseSurface);

  vars['--ion-background-color'] = hexOf(s.background);
  vars['--ion-background-color-rgb'] = rgbTripletOf(s.background);
  vars['--ion-text-color'] = hexOf(s.onSurface);
  vars['--ion-text-color-rgb'] = rgbTripletOf(s.onSurface);
  // Ionic mixes its in-between greys from these steps.
  for (const step of STEPS) {
    const bg = hexOf(blend(s.background, s.onSurface, step / 1000));
    vars[`--ion-background-color-step-${step}`] = bg;
    vars[`--ion-color-step-${step}`] = bg;
    vars[`--ion-text-color-step-${step}`] = hexOf(blend(s.onSurface, s.background, step / 1000));
  }
  vars['--ion-toolbar-background'] = hexOf(s.appBar);
  vars['--ion-toolbar-color'] = hexOf(s.onAppBar);
  vars['--ion-item-background'] = hexOf(s.surface);
  vars['--ion-card-background'] = hexOf(s.surfaceContainerLow);
  vars['--ion-tab-bar-background'] = hexOf(s.surface);
  vars['--ion-border-color'] = hexOf(s.outlineVariant);
  vars['--ion-placeholder-color'] = hexOf(s.onSurfaceVariant);
  vars['--ion-backdrop-color'] = hexOf(s.scrim);

  for (const [role, value] of Object.entries(s) as Array<[ColorRole | 'brightness', unknown]>) {
    if (role === 'brightness' || typeof value !== 'number') continue;
    vars[`--app-${kebab(role)}`] = hexOf(value);
    vars[`--app-${kebab(role)}-rgb`] = rgbTripletOf(value);
  }

  // Green text (links, chosen tabs, amounts): the light primary is too pale for text on the light
  // surfaces, so the light theme writes it in its palette's dark variant tone.
  vars['--app-primary-text'] = hexOf(s.brightness === 'dark' ? s.primary : s.onPrimaryFixedVariant);
  vars['--app-text-color'] = theme.textTheme.bodyMedium.color;
  for (const name of TEXT_STYLES) {
    const v = textStyleVariable(name);
    vars[`${v}-size`] = `${theme.textTheme[name].fontSize}px`;
    vars[`${v}-weight`] = String(theme.textTheme[name].fontWeight);
  }
  vars['--app-radius'] = `${theme.subThemes.defaultRadius}px`;
  return vars;
}

/** Puts a theme's variables on the document root and marks its brightness. */
export function applyThemeVariables(theme: AppThemeData, root: HTMLElement = document.documentElement): void {
  // Setting overwrites but does not remove: a variable that one theme had and the next lacked
  // would keep its old value.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  const dark = theme.brightness === 'dark';
  // The second argument forces the class on or off, so applying the same theme twice leaves it
  // unchanged.
  root.classList.toggle('app-dark', dark);
  root.classList.toggle('ion-palette-dark', dark);
  // Makes the browser's own parts, such as scrollbars and form controls, follow the theme.
  root.style.colorScheme = dark ? 'dark' : 'light';
}
