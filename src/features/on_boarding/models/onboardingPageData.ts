import { car, card, timer } from 'ionicons/icons';
import type { AppLocalizations } from '../../../l10n/appLocalizations';

/** One page of the introduction. */
export interface OnboardingPageData {
  readonly title: string;
  readonly description: string;
  /** An ionicons icon. */
  readonly icon: string;
}

/** The three introduction pages in the current language. */
export function onboardingPages(t: AppLocalizations): readonly OnboardingPageData[] {
  return [
    { title: t.onboardingTitle1, description: t.onboardingDescription1, icon: car },
    { title: t.onboardingTitle2, description: t.onboardingDescription2, icon: timer },
    { title: t.onboardingTitle3, description: t.onboardingDescription3, icon: card },
  ];
}
