import { Capacitor } from '@capacitor/core';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { dLog } from '../logging/dLog';
import { hexOf } from './colorMath';
import type { AppColorScheme } from './colorScheme';

export type StatusBarControl = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

let lastStyled: string | undefined;

/**
 * Colours the system bars to match the scheme: the surface colour behind them, light icons on a dark
 * scheme and dark icons on a light one. Only the Android app has bars to colour; on the web it does
 * nothing. The app draws edge to edge, so the navigation bar shows the page's surface beneath it.
 */
export async function styleSystemBars(
  scheme: Pick<AppColorScheme, 'brightness' | 'surface'>,
  statusBar: StatusBarControl = StatusBar,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<void> {
  if (!isNative()) return;
  const key = `${scheme.brightness}:${scheme.surface}`;
  if (key === lastStyled) return;
  lastStyled = key;
  try {
    // Style.Dark is the style for dark backgrounds: light icons.
    await statusBar.setStyle({ style: scheme.brightness === 'dark' ? Style.Dark : Style.Light });
    await statusBar.setBackgroundColor({ color: hexOf(scheme.surface) });
  } catch (error) {
    lastStyled = undefined;
    dLog.d(`system bars not styled: ${String(error)}`);
  }
}

/** Forgets which colours the bars last got (tests). */
export function resetSystemBarsForTests(): void {
  lastStyled = undefined;
}
