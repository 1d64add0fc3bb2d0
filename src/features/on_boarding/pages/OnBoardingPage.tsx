import { arrowForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppCubit } from '../../../common/app/appCubit';
import { OnceCubit } from '../../../common/app/onceCubit';
import { useRouter } from '../../../core/routing/routerContext';
import { useBloc } from '../../../core/state/blocScope';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../l10n/useTexts';
import { onboardingPages } from '../models/onboardingPageData';
import './onBoarding.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

const PAGE_COUNT = 3;

/**
 * The three introduction pages, swiped or paged with "Next"; "Done" on the last and "Skip" on any
 * finish onboarding for good.
 */
export function OnBoardingPage() {
  const t = useTexts();
  const router = useRouter();
  const onceCubit = useBloc(OnceCubit);
  const app = useBloc(AppCubit);
  const pager = useRef<HTMLDivElement>(null);
  /** The page a "Next" is scrolling to; the scroll positions on the way there are not page changes. */
  const scrollTarget = useRef<number | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A new value replays the fade and slide; a swipe leaves it, so a swiped-to page just shows.
  const [animationRun, setAnimationRun] = useState(0);
  const pages = onboardingPages(t);
  const isLast = currentIndex >= PAGE_COUNT - 1;

  const finish = () => {
    // The sign-in route's redirect reads the app state, so it is set before the navigation; the
    // stored flag follows in the background.
    void app.setOnBoardingCompleted();
    void onceCubit.completedOnBoaring();
    router.go('sign-in');
  };

  const next = () => {
    if (isLast) {
      finish();
      return;
    }
    const target = currentIndex + 1;
    setAnimationRun((n) => n + 1);
    setCurrentIndex(target);
    const element = pager.current;
    if (!element?.scrollTo) return;
    scrollTarget.current = target;
    element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
  };

  const pageInView = (): number | undefined => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return undefined;
    return Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
  };

  const onScroll = () => {
    const index = pageInView();
    if (index === undefined) return;
    if (scrollTarget.current !== undefined) {
      if (index === scrollTarget.current) scrollTarget.current = undefined;
      return;
    }
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // A swipe that interrupts a "Next" ends where the user left it.
  const onScrollEnd = () => {
    scrollTarget.current = undefined;
    const index = pageInView();
    if (index !== undefined && index !== currentIndex) setCurrentIndex(index);
  };

  return (
    <PlatformScaffold>
      <div className="onboarding-page">
        <div className="onboarding-top">
          <button type="button" className="onboarding-skip app-text-title-small" onClick={finish}>
            {t.skip}
          </button>
        </div>
        <div
          ref={pager}
          className="onboarding-pager"
          onScroll={onScroll}
          onScrollEnd={onScrollEnd}
          aria-roledescription="carousel"
        >
          {pages.map((page, index) => (
            <section
              key={index}
              className="onboarding-slide"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${PAGE_COUNT}`}
              aria-hidden={index !== currentIndex}
              data-current={index === currentIndex}
            >
              <div key={animationRun} className="onboarding-slide-body">
                <div className="onboarding-icon-box">
                  <AppIcon icon={page.icon} className="onboarding-icon" />
                </div>
                <h2 className="app-text-headline-small onboarding-title">{page.title}</h2>
                <p className="app-text-body-large onboarding-description">{page.description}</p>
              </div>
            </section>
          ))}
        </div>
        <div className="onboarding-dots" aria-hidden="true">
          {pages.map((_, index) => (
            <span
              key={index}
              className={index === currentIndex ? 'onboarding-dot onboarding-dot-current' : 'onboarding-dot'}
            />
          ))}
        </div>
        <div className="onboarding-button">
          <CustomButtonPrimary
            label={isLast ? t.done : t.next}
            width="100%"
            height={56}
            trailingIcon={isLast ? undefined : <AppIcon icon={arrowForward} />}
            onPressed={next}
          />
        </div>
      </div>
    </PlatformScaffold>
  );
}
