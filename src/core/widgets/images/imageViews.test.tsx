import { render } from '@testing-library/react';
import { Base64Image } from './imageViews';

// The first bytes of a PNG.
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0));

describe('Base64Image', () => {
  it('shows plain base64 and the same text behind a data-URL prefix alike', () => {
    const plain = render(<Base64Image base64={PNG} />).container.querySelector('img');
    const prefixed = render(<Base64Image base64={`data:image/jpeg;base64,${PNG}`} />).container.querySelector('img');
    expect(plain?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    expect(prefixed?.getAttribute('src')).toBe(plain?.getAttribute('src'));
  });

  it.each([[undefined], [null], [''], [' '], ['not base64!']])('shows the grey box for %j', (text) => {
    const { container, getByTestId } = render(<Base64Image base64={text} />);
    expect(container.querySelector('img')).toBeNull();
    expect(getByTestId('image-placeholder')).toBeTruthy();
  });
});
