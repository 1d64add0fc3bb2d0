import { useSyncExternalStore } from 'react';

/** The few texts the shared widgets speak themselves (names of icon buttons and spinners). */
export interface WidgetTexts {
  readonly back: string;
  readonly openMenu: string;
  readonly loading: string;
  readonly close: string;
}

// The language layer sets these whenever the app's language changes; English until then.
let current: WidgetTexts = { back: 'Back', openMenu: 'Open menu', loading: 'Loading', close: 'Close' };
const listeners = new Set<() => void>();

export function setWidgetTexts(texts: WidgetTexts): void {
  if (texts === current) return;
  current = texts;
  for (const listener of [...listeners]) listener();
}

/** The current texts, for code outside React. */
export function widgetTexts(): WidgetTexts {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current texts; the component re-renders when the language changes. */
export function useWidgetTexts(): WidgetTexts {
  return useSyncExternalStore(subscribe, widgetTexts, widgetTexts);
}
