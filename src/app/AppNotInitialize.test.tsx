/*
 * Renders the splash once per theme mode and checks its background, text colour and logo path. The
 * component sets hex colours, but the DOM style reads them back in rgb form, hence the expected
 * strings.
 */
import { render, screen } from '@testing-library/react';
import { AppNotInitialize } from './AppNotInitialize';

describe('AppNotInitialize', () => {
  it.each([
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    // The system mode keeps the white splash even on a dark device.
    ['system', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ] as const)('in %s mode shows the logo and the name on the right background', (mode, background, text) => {
    // The mode type is a union of literals, which the const assertion on the table preserves.
    render(<AppNotInitialize themeMode={mode} />);
    expect(screen.getByTestId('splash').style.background).toBe(background);
    expect(screen.getByText('Kelmar Dunve').style.color).toBe(text);
    expect(screen.getByTestId('splash').querySelector('img')?.getAttribute('src')).toMatch(/assets\/logo\/logo\.png$/);
  });
});
