import { fireEvent, render, screen } from '@testing-library/react';
import { ServerFailure } from '../../errors/failure';
import { AppTheme } from '../../theme/appTheme';
import { CurrentTheme } from '../../theme/currentTheme';
import { applyThemeVariables } from '../../theme/themeVariables';
import { AnimatedTextLoader } from './AnimatedTextLoader';
import { ErrorWidgetWithRetry } from './ErrorWidgetWithRetry';
import { ShimmerWidget } from './ShimmerWidget';


// The widgets show the texts they are given; core knows no catalog.
const LANGUAGES = [
  ['English', { enableLocationPermission: 'Enable location', givePermissions: 'Give Permissions', turnOnDeviceLocation: 'Turn on location' }],
  ['Nepali', { enableLocationPermission: 'स्थान सक्षम गर्नुहोस्', givePermissions: 'अनुमति दिनुहोस्', turnOnDeviceLocation: 'स्थान खोल्नुहोस्' }],
] as const;
const THEMES = [
  ['light', () => AppTheme.lightTheme()],
  ['dark', () => AppTheme.darkTheme()],
] as const;
const CASES = LANGUAGES.flatMap(([language, texts]) => THEMES.map(([theme, build]) => [language, theme, texts, build] as const));


describe.each(CASES)('feedback widgets in %s, %s theme', (_, themeName, texts, build) => {
  beforeEach(() => {
    const theme = build();
    applyThemeVariables(theme);
    CurrentTheme.set(theme);
  });

  it('shows the failure message unchanged with an English "Retry" that retries', () => {
    const retry = vi.fn();
    render(<ErrorWidgetWithRetry failure={new ServerFailure('No internet connection.', 503)} onRetry={retry} />);
    expect(screen.getByRole('alert').textContent).toContain('No internet connection.');
    fireEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the first waiting message in the current language over a full bar', () => {
    const t = texts;
    render(
      <AnimatedTextLoader
        messages={[t.enableLocationPermission, t.givePermissions]}
        messageIntervalMs={15_000}
        totalDurationMs={120_000}
        lastMessage={t.turnOnDeviceLocation}
      />,
    );
    expect(screen.getByTestId('animated-text').textContent).toBe(texts.enableLocationPermission);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
  });

  it('draws the shimmer in the greys of the theme', () => {
    render(<ShimmerWidget />);
    const block = screen.getByTestId('shimmer-widget');
    expect(block.style.getPropertyValue('--shimmer-base')).toBe(themeName === 'dark' ? '#616161' : '#E0E0E0');
    expect(block.style.height).toBe('40px');
  });
});
