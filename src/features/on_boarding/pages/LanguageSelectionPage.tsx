/*
 * Lets the user pick a language row and applies it at once through the shared LocaleCubit. The
 * texts, the chosen row and the cubit are tied in a loop: a tap marks the row locally and asks the
 * cubit for the new locale, and the locale the cubit then holds sets the row again during render.
 * The chosen row is therefore only a local copy, and the cubit has the last word. "Next" carries
 * no language with it; it only moves on to the introduction.
 */
import { arrowForward, checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { useBlocState } from '../../../core/state/useBlocState';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { fetchCodeAhead } from '../../../core/routing/codeAhead';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { AppLocale, LocaleCubit } from '../../../l10n/localeCubit';
import { usePreloadLanguages } from '../../../l10n/usePreloadLanguages';
import { useTexts } from '../../../l10n/useTexts';
import { LANGUAGES, type LanguageData } from '../models/languageData';
import './onBoarding.css';
import { useBloc } from '../../../core/state/blocScope';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

// Once the page is in: the onboarding page, where it leads.
const fetchOnBoardingCodeAhead = () => fetchCodeAhead('on-boarding');

/**
 * The first screen of a fresh install: the app's language, applied at once, then on to the
 * introduction. "Next" works without a choice; the language then stays what it was.
 */
export function LanguageSelectionPage() {
  const t = useTexts();
  const router = useRouter();
  usePreloadLanguages();
  const localeCubit = useBloc(LocaleCubit);
  const locale = useBlocState(localeCubit);
  const [selectedLanguageCode, setSelectedLanguageCode] = useState(locale.languageCode);
  // The locale object the chosen row was last set from. It is compared by identity, so a new
  // object for the same language also counts as a change.
  const [shownLocale, setShownLocale] = useState(locale);
  // Each change of language sets the chosen row again, as on the first showing.
  if (shownLocale !== locale) {
    // Setting state during render makes React render again before the children, so no frame shows
    // the old row. This line must stay: without it the condition would hold on each pass and the
    // render would loop.
    setShownLocale(locale);
    setSelectedLanguageCode(locale.languageCode);
  }
  // Counts real changes of choice. At 0 the button has no pulse class, so nothing pulses on the
  // first showing.
  const [pulses, setPulses] = useState(0);

  // With "en" chosen, a tap on "ne" marks that row, takes pulses from 0 to 1 and asks for the "ne"
  // locale. A tap on the row already chosen does none of this.
  const choose = (language: LanguageData) => {
    if (language.code === selectedLanguageCode) return;
    // Marked before the cubit is asked, so the row answers the tap without waiting for the locale
    // change.
    setSelectedLanguageCode(language.code);
    setPulses((n) => n + 1);
    void localeCubit.changeLocale(new AppLocale(language.code));
  };

  return (
    <PlatformScaffold onSettled={fetchOnBoardingCodeAhead}>
      <div className="language-page">
        <div className="language-band language-band-logo">
          <div className="language-logo-panel">
            <img src="/assets/logo/logo.png" alt="" width={200} height={120} className="language-logo" />
          </div>
        </div>
        <div className="language-band language-band-choice language-enter">
          <h1 className="app-text-headline-small language-title">{t.selectLanguage}</h1>
          <p className="app-text-body-medium language-subtitle">{t.changeLanguageLater}</p>
          <div className="language-card" role="radiogroup" aria-label={t.selectLanguage}>
            {LANGUAGES.map((language) => {
              // A current language that has no row in LANGUAGES leaves all rows unmarked.
              const chosen = language.code === selectedLanguageCode;
              return (
                <button
                  key={language.code}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  lang={language.code}
                  className={chosen ? 'language-row language-row-chosen' : 'language-row'}
                  onClick={() => choose(language)}
                >
                  <span className="language-flag" aria-hidden="true">
                    {language.flag}
                  </span>
                  <span className="language-names">
                    <span className="app-text-title-medium language-native">{language.nativeName}</span>
                    {language.englishName !== language.nativeName && (
                      <span className="app-text-body-small language-english" lang="en">
                        {language.englishName}
                      </span>
                    )}
                  </span>
                  <span className="language-check" aria-hidden="true">
                    {chosen && <AppIcon icon={checkmark} />}
                  </span>
                </button>
              );
            })}
          </div>
        </div>
        <div className="language-band language-band-next language-enter">
          {/* A new key replays the pulse. */}
          <div
            key={pulses}
            className={pulses > 0 ? 'language-next language-pulse' : 'language-next'}
            data-pulses={pulses}
          >
            <CustomButtonPrimary
              label={t.next}
              width="100%"
              height={56}
              trailingIcon={<AppIcon icon={arrowForward} />}
              onPressed={() => router.go('onBoarding')}
            />
          </div>
        </div>
      </div>
    </PlatformScaffold>
  );
}
