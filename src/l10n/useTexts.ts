import { useSyncExternalStore } from 'react';
import { L, type AppLocalizations } from './appLocalizations';

const read = (): AppLocalizations => L.t;

/** The current texts; the calling component re-renders when the language changes. */
export function useTexts(): AppLocalizations {
  return useSyncExternalStore(L.subscribe, read, read);
}
