import { useEffect, useRef } from 'react';
import { kPrivacyPolicyUrl, kTermsAndConditionUrl } from '../../../core/config/envConfig';
import { urlLauncherWithFallback } from '../../../core/utils/urlLauncher';
import { appShowModalBottomSheet, useModalSheetHost } from '../../../core/widgets/layout/modalBottomSheet';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { MenuTile } from '../widgets/MenuTile';
import { LicensesView } from './LicensesView';
import '../widgets/settings.css';

/** The site's terms and privacy pages and the libraries' licences. English only. */
export function RulesAndTermsPage() {
  const sheets = useModalSheetHost();
  const mounted = useRef({ mounted: true });
  useEffect(() => {
    const context = mounted.current;
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  return (
    <PlatformScaffold appBar={<CustomAppBar title="Rules and terms" elevation={0.2} />}>
      <div className="settings-rows settings-rules">
        <MenuTile title="Terms and conditions" onTap={() => void urlLauncherWithFallback(mounted.current, kTermsAndConditionUrl())} />
        <MenuTile title="Privacy Policy" onTap={() => void urlLauncherWithFallback(mounted.current, kPrivacyPolicyUrl())} />
        <MenuTile title="Licenses" onTap={() => void appShowModalBottomSheet(sheets, <LicensesView />)} />
      </div>
    </PlatformScaffold>
  );
}
