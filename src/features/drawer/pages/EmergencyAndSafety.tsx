import { callOutline } from 'ionicons/icons';
import { dLog } from '../../../core/logging/dLog';
import { urlLauncher } from '../../../core/utils/urlLauncher';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../l10n/useTexts';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** One button that dials the police. */
export function EmergencyAndSafety() {
  const t = useTexts();
  return (
    <PlatformScaffold appBar={<CustomAppBar title={t.emergencyAndSafety} />}>
      <div style={{ padding: 16 }}>
        <CustomButtonPrimary
          label={t.call100}
          width="100%"
          height={50}
          fontSize={18}
          fontWeight={700}
          backgroundColor="var(--ion-color-danger)"
          foregroundColor="var(--ion-color-danger-contrast)"
          icon={<AppIcon icon={callOutline} />}
          // Without a dialer nothing is shown; the failure is only logged.
          onPressed={() => void urlLauncher('tel:100').catch((error: unknown) => dLog.w(String(error)))}
        />
      </div>
    </PlatformScaffold>
  );
}
