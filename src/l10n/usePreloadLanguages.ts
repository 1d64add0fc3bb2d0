import { useEffect } from 'react';
import { loadAppLocalizations, supportedLanguages } from './appLocalizations';

/** A page that offers the languages loads their texts while it is shown, so a choice applies at once. */
export function usePreloadLanguages(): void {
  useEffect(() => {
    for (const code of supportedLanguages) void loadAppLocalizations(code).catch(() => undefined);
  }, []);
}
