import { AppTheme } from './appTheme';
import { contrastRatio } from './colorMath';
import { themeCssVariables } from './themeVariables';

// The variables pages write text in, against every surface a page or card is drawn on: each pair
// reads at 4.5:1 in both themes.
const TEXTS = ['--app-primary-text', '--ion-color-medium', '--app-on-surface', '--app-on-surface-variant', '--ion-text-color', '--ion-color-light-contrast'];
const SURFACES = [
  '--ion-background-color',
  '--app-surface',
  '--app-surface-container-low',
  '--app-surface-container',
  '--app-surface-container-high',
  '--app-surface-container-highest',
  '--ion-color-light',
];

const argbOf = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

describe.each([
  ['light', AppTheme.lightTheme()],
  ['dark', AppTheme.darkTheme()],
])('the %s theme', (_, theme) => {
  const vars = themeCssVariables(theme);
  it.each(TEXTS.flatMap((text) => SURFACES.map((surface) => [text, surface])))('%s on %s reads at 4.5:1', (text, surface) => {
    expect(contrastRatio(argbOf(vars[text]), argbOf(vars[surface]))).toBeGreaterThanOrEqual(4.5);
  });
});
