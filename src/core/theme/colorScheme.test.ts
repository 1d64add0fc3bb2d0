/*
 * Compares the finished light and dark schemes with the given colours, with the colour library's
 * own output and with a contrast limit. The dark scheme is expected to keep few given colours and
 * take the rest from the generated tones, while the light scheme keeps its given colours
 * unchanged. A last test ties the stored tables to a fresh computation, so the schemes can rely on
 * the tables at run time.
 */
import { CorePalette, Scheme } from '@material/material-color-utilities';
import { AppColors } from './appColors';
import { blend, contrastRatio, hexOf } from './colorMath';
import { darkColorScheme, lightColorScheme, type ColorRole } from './colorScheme';
import { GENERATED_SCHEME_TABLES } from './generatedSchemeTables';
import { generatedDarkScheme, generateSchemeTables } from './schemeGeneration';


/**
 * The seeds are written out here instead of read from `AppColors.dark`, so changing a seed there
 * makes these tests fail until this reference follows.
 */
const library = Scheme.darkFromCorePalette(
  CorePalette.fromColors({ primary: 0xff9bc470, secondary: 0xffff7043, tertiary: 0xff2196f3 }),
);

describe('dark scheme', () => {
  const dark = darkColorScheme();

  it('keeps the given primary, on-primary and app bar colours', () => {
    expect([dark.primary, dark.onPrimary, dark.appBar].map(hexOf)).toEqual(['#9BC470', '#1B1B1B', '#1E1E1E']);
    expect(dark.brightness).toBe('dark');
  });

  it.each([
    'primaryContainer',
    'secondary',
    'secondaryContainer',
    'tertiary',
    'tertiaryContainer',
    'error',
    'errorContainer',
    'outline',
  ] as const)('takes %s from the tonal scheme generated from the three seeds', (role) => {
    expect(hexOf(dark[role])).toBe(hexOf(library[role]));
  });

  it('does not show the given dark containers or error colour', () => {
    const given = AppColors.dark;
    expect(dark.primaryContainer).not.toBe(given.primaryContainer);
    expect(dark.secondaryContainer).not.toBe(given.secondaryContainer);
    expect(dark.tertiaryContainer).not.toBe(given.tertiaryContainer);
    expect(dark.error).not.toBe(given.error);
  });

  it('blends the generated surfaces with the primary colour, the page background less', () => {
    const generated = generatedDarkScheme();
    // The surface level of 8 becomes a share of 0.08, and the page background takes half of that,
    // 0.04.
    expect(dark.surface).toBe(blend(generated.surface, AppColors.dark.primary, 0.08));
    expect(dark.background).toBe(blend(generated.background, AppColors.dark.primary, 0.04));
    expect(dark.surface).not.toBe(generated.surface);
  });
});

describe('light scheme', () => {
  const light = lightColorScheme();

  it.each([
    ['primary', '#82AF5C'],
    ['onPrimary', '#F8FAF5'],
    ['primaryContainer', '#E8F5E8'],
    ['secondary', '#4CAF50'],
    ['secondaryContainer', '#E8F5E8'],
    ['tertiary', '#66BB6A'],
    ['tertiaryContainer', '#E8F5E8'],
    ['appBar', '#FAFCF8'],
    ['error', '#D32F2F'],
    ['errorContainer', '#FFEBEE'],
  ] as const)('uses the given %s as it stands', (role, hex) => {
    expect(hexOf(light[role])).toBe(hex);
  });

  it.each([
    ['secondary', 'onSecondary'],
    ['primaryContainer', 'onPrimaryContainer'],
    ['errorContainer', 'onErrorContainer'],
    ['surface', 'onSurface'],
    ['appBar', 'onAppBar'],
  ] as const satisfies ReadonlyArray<readonly [ColorRole, ColorRole]>)('derives a readable %s text colour', (bg, fg) => {
    // 4.5 to 1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(light[bg], light[fg])).toBeGreaterThan(4.5);
  });
});

describe('the generated scheme tables', () => {
  it('equal what the colour library computes from the seed colours', () => {
    // After a change to the seed colours the tables must be generated again, or this comparison
    // fails.
    expect(GENERATED_SCHEME_TABLES).toEqual(generateSchemeTables());
  });
});
