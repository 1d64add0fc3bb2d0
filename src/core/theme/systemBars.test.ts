/*
 * Checks styleSystemBars against a fake status bar whose two methods are mocks, with the platform
 * answer passed in as a function. The function remembers the last styled scheme in module state,
 * so that memory is cleared before each test.
 */
import { Style } from '@capacitor/status-bar';
import { resetSystemBarsForTests, styleSystemBars, type StatusBarControl } from './systemBars';

function fakeStatusBar() {
  return { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) } satisfies StatusBarControl;
}

beforeEach(resetSystemBarsForTests);

describe('styleSystemBars', () => {
  it.each([
    ['dark', 0xff1a1c18, Style.Dark, '#1A1C18'],
    ['light', 0xfff7faf4, Style.Light, '#F7FAF4'],
  ] as const)('gives a %s scheme its surface colour and matching icons', async (brightness, surface, style, colour) => {
    const bar = fakeStatusBar();
    await styleSystemBars({ brightness, surface }, bar, () => true);
    expect(bar.setStyle).toHaveBeenCalledWith({ style });
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: colour });
  });

  it('does nothing on the web', async () => {
    const bar = fakeStatusBar();
    await styleSystemBars({ brightness: 'dark', surface: 0xff000000 }, bar, () => false);
    expect(bar.setStyle).not.toHaveBeenCalled();
  });

  it('keeps a failing plugin from reaching the page and tries again next time', async () => {
    const bar = fakeStatusBar();
    bar.setStyle.mockRejectedValueOnce(new Error('no plugin'));
    await expect(styleSystemBars({ brightness: 'dark', surface: 0xff000000 }, bar, () => true)).resolves.toBeUndefined();
    // The same scheme reaches the plugin a second time because the failure cleared the remembered
    // key. Had the first call succeeded, this one would return early and the count would stay at
    // 1.
    await styleSystemBars({ brightness: 'dark', surface: 0xff000000 }, bar, () => true);
    expect(bar.setStyle).toHaveBeenCalledTimes(2);
  });
});
