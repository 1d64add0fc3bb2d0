/*
 * Exercises the path from a theme mode and a device setting to the applied theme: the binding
 * resolves a brightness, writes CSS variables on a root element and publishes the theme that
 * isDark reads. A detached div and a fake media query stand in for the page and the device. The
 * last group checks the variable table directly, without binding anything.
 */
import { freshPreferences } from '../../test/preferences';
import { AppTheme } from './appTheme';
import { AppThemeCubit } from './appThemeCubit';
import { isDark, resetCurrentThemeForTests } from './currentTheme';
import { bindAppTheme, resolveBrightness } from './themeBinding';
import { themeCssVariables } from './themeVariables';


/** A device dark-mode setting the test can flip. */
function deviceSetting(dark: boolean) {
  // A real EventTarget supplies addEventListener and dispatchEvent, and matches is added as a
  // plain writable property, which a browser's own media query does not allow.
  const target = new EventTarget();
  const media = Object.assign(target, { matches: dark }) as unknown as MediaQueryList;
  return {
    media,
    set(next: boolean) {
      // The new value must be in place before the event goes out, because the binding's listener
      // reads matches again instead of taking it from the event.
      (media as { matches: boolean }).matches = next;
      target.dispatchEvent(new Event('change'));
    },
  };
}

/**
 * Starts as a no-op so the cleanup can call it even when no test has bound a theme yet.
 */
let stop: () => void = () => {};
afterEach(() => {
  // Stops the binding before the shared theme is forgotten, so no cubit or device change can apply
  // a theme again in a later test.
  stop();
  resetCurrentThemeForTests();
});

describe('bindAppTheme', () => {
  it('follows the device setting in the system mode', async () => {
    await freshPreferences();
    const device = deviceSetting(true);
    const root = document.createElement('div');
    stop = bindAppTheme(new AppThemeCubit(), { root, systemDark: device.media });

    expect(isDark()).toBe(true);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#9BC470');
    expect(root.classList.contains('app-dark')).toBe(true);

    device.set(false);
    // No await is needed: dispatchEvent runs the binding's listener before it returns.
    expect(isDark()).toBe(false);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#82AF5C');
  });

  it('switches to the chosen mode at once and then ignores the device', async () => {
    await freshPreferences();
    const device = deviceSetting(false);
    const root = document.createElement('div');
    const cubit = new AppThemeCubit();
    stop = bindAppTheme(cubit, { root, systemDark: device.media });

    await cubit.setTheme('dark');
    expect(isDark()).toBe(true);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe(
      themeCssVariables(AppTheme.darkTheme())['--ion-background-color'],
    );

    // The device now asks for dark while the mode becomes light, so a light result shows that the
    // chosen mode wins.
    device.set(true);
    await cubit.setTheme('light');
    expect(isDark()).toBe(false);
    expect(root.classList.contains('app-dark')).toBe(false);
  });

  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('mode %s with a dark device %s gives %s', (mode, deviceDark, brightness) => {
    expect(resolveBrightness(mode, deviceDark)).toBe(brightness);
  });
});

describe('theme variables', () => {
  const dark = themeCssVariables(AppTheme.darkTheme());
  const light = themeCssVariables(AppTheme.lightTheme());

  it('gives Ionic the primary colour with its variants', () => {
    expect(dark['--ion-color-primary']).toBe('#9BC470');
    // The same colour as the hex above in decimal: 9B is 155, C4 is 196 and 70 is 112.
    expect(dark['--ion-color-primary-rgb']).toBe('155, 196, 112');
    expect(dark['--ion-color-primary-contrast']).toBe('#1B1B1B');
    expect(light['--ion-color-primary-contrast']).toBe('#F8FAF5');
    expect(light['--ion-color-primary-shade']).not.toBe(light['--ion-color-primary']);
    expect(light['--ion-color-danger']).toBe('#D32F2F');
  });

  it('sets every text style from the table, the same in both themes', () => {
    expect(light['--app-text-title-medium-size']).toBe('15px');
    expect(light['--app-text-display-small-weight']).toBe('600');
    expect(light['--app-text-label-small-size']).toBe('10px');
    // The text colour shares the prefix but differs between the themes, so it is left out here and
    // checked separately below.
    for (const key of Object.keys(light).filter((k) => k.startsWith('--app-text-') && k !== '--app-text-color')) {
      expect(dark[key]).toBe(light[key]);
    }
    expect(light['--app-text-color']).toBe('rgba(0, 0, 0, 0.87)');
    expect(dark['--app-text-color']).toBe('#FFFFFF');
  });

  it('names the scheme roles the widgets use', () => {
    for (const name of ['--app-surface', '--app-surface-container-highest', '--app-outline-variant', '--app-primary-fixed']) {
      expect(dark[name]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});
