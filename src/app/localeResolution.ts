import { supportedLanguages, type LanguageCode } from '../l10n/appLocalizations';

// Language codes that the platform's locale rules replace by their current form.
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/**
 * The supported language for a requested locale ("ne", "en-US", ...): English when none is asked
 * for or none matches; a country code is ignored.
 */
export function resolveLanguage(requested: string | undefined | null): LanguageCode {
  if (!requested) return supportedLanguages[0];
  const raw = requested.split(/[-_]/)[0].toLowerCase();
  const code = DEPRECATED[raw] ?? raw;
  return supportedLanguages.find((l) => l === code) ?? supportedLanguages[0];
}
