import { useSyncExternalStore } from 'react';
import type { AppThemeData } from './appTheme';

// The theme in use, as last applied by the theme binding; screens outside React read it too.
let applied: AppThemeData | undefined;
const listeners = new Set<() => void>();

export const CurrentTheme = {
  get(): AppThemeData | undefined {
    return applied;
  },
  set(theme: AppThemeData): void {
    if (applied === theme) return;
    applied = theme;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** True when the theme in use has a dark colour scheme. */
export function isDark(): boolean {
  return applied?.brightness === 'dark';
}

/** `isDark` for components: re-renders when the theme in use changes brightness. */
export function useIsDark(): boolean {
  return useSyncExternalStore(CurrentTheme.subscribe, isDark, isDark);
}

/** The theme in use, re-rendering on every change. */
export function useCurrentTheme(): AppThemeData | undefined {
  return useSyncExternalStore(CurrentTheme.subscribe, CurrentTheme.get, CurrentTheme.get);
}

/** Tests: forgets the applied theme. Outside the object, so the production bundle leaves it out. */
export function resetCurrentThemeForTests(): void {
  applied = undefined;
  for (const listener of [...listeners]) listener();
}
