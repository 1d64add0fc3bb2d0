import { useEffect, useState } from 'react';
import { kPrivacyPolicyUrl, kTermsAndConditionUrl } from '../../../core/config/envConfig';
import { urlLauncherWithFallback, type MountedContext } from '../../../core/utils/urlLauncher';
import { useTexts } from '../../../l10n/useTexts';
import './auth.css';

/** Tells a late failure whether the line is still on screen. */
class MountedFlag implements MountedContext {
  mounted = false;

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

function useMountedContext(): MountedContext {
  const [context] = useState(() => new MountedFlag());
  useEffect(() => context.attach(), [context]);
  return context;
}

/** The terms line under the sign-in form; the two link words open the site's pages. */
export function FooterText() {
  const t = useTexts();
  const context = useMountedContext();
  return (
    <p className="auth-footer">
      {t.footerAgreePrefix}
      <button type="button" className="auth-footer-link app-touch-target" onClick={() => void urlLauncherWithFallback(context, kTermsAndConditionUrl())}>
        {t.termsOfService}
      </button>
      {t.footerAnd}
      <button type="button" className="auth-footer-link app-touch-target" onClick={() => void urlLauncherWithFallback(context, kPrivacyPolicyUrl())}>
        {t.privacyPolicy}
      </button>
    </p>
  );
}
