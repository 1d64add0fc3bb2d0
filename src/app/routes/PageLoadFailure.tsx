import { cloudOfflineOutline } from 'ionicons/icons';
import { AppIcon } from '../../core/widgets/icons/AppIcon';
import { useEffect } from 'react';
import { useRoutePlace } from '../../core/routing/routerContext';
import { CustomBackButton, CustomButtonPrimary } from '../../core/widgets/layout/buttons';
import { PlatformScaffold } from '../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../l10n/useTexts';
import { isCodeLoadError, missingCodeUrl, probeCode, reloadOnceFor } from './missingCode';
import './pageLoadFailure.css';

/**
 * In place of a page that could not be built: why, and Retry. Code that a newer build removed
 * reloads the app once, so that the new build's page comes.
 */
export function PageLoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useTexts();
  const place = useRoutePlace();
  useEffect(() => {
    const url = isCodeLoadError(error) ? missingCodeUrl(error) : undefined;
    if (!url) return;
    let live = true;
    void probeCode(url).then((probe) => {
      if (live && probe === 'missing') reloadOnceFor(url);
    });
    return () => {
      live = false;
    };
  }, [error]);
  return (
    <PlatformScaffold>
      <div className="page-load-failure">
        {place?.canPop && (
          <div className="page-load-failure-back">
            <CustomBackButton />
          </div>
        )}
        <div className="page-load-failure-body" role="alert">
          <AppIcon icon={cloudOfflineOutline} />
          <h1>{t.pageLoadFailed}</h1>
          <p>{t.pageLoadFailedHint}</p>
          <CustomButtonPrimary label={t.retry} width="100%" height={50} onPressed={onRetry} />
        </div>
      </div>
    </PlatformScaffold>
  );
}
