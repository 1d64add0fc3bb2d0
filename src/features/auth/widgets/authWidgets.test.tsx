import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EnvConfig } from '../../../core/config/envConfig';
import { setUrlOpenerForTests } from '../../../core/utils/urlLauncher';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { appLocalizationsNe } from '../../../l10n/appLocalizationsNe';
import { AppHeader } from './AppHeader';
import { FooterText } from './FooterText';

afterEach(() => {
  cleanup();
  setUrlOpenerForTests(undefined);
  L.set(appLocalizationsEn);
});

describe('AppHeader', () => {
  it.each([
    ['without', false, 'Kelmar Dunve', appLocalizationsEn],
    ['with', true, 'केल्मर डुन्भे', appLocalizationsNe],
  ])('%s a back button shows the app name in the current language, the title and the subtitle', (_, back, name, texts) => {
    L.set(texts);
    render(<AppHeader title="The title" subtitle="The subtitle" showBackButton={back} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('The title');
    expect(screen.getByText('The subtitle')).toBeTruthy();
    expect(screen.queryByLabelText(texts.widgetBack) !== null).toBe(back);
  });
});

describe('FooterText', () => {
  it('reads as one line and opens the terms and the privacy pages of the site', () => {
    EnvConfig.initialize(new EnvConfig('https://example.test/api/', 'https://example.test/', false));
    const opened: string[] = [];
    setUrlOpenerForTests((url) => {
      opened.push(url);
      return true;
    });
    const { container } = render(<FooterText />);
    expect(container.textContent).toBe('By continuing, you agree to our Terms of Service and Privacy Policy');
    fireEvent.click(screen.getByText('Terms of Service'));
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(opened).toEqual(['https://example.test/Home/TermsAndCondition', 'https://example.test/Home/Privacy']);
  });
});
