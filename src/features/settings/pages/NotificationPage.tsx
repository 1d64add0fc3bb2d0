import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../l10n/useTexts';

/** A placeholder for the notification choices. */
export function NotificationPage() {
  const t = useTexts();
  return (
    <PlatformScaffold appBar={<CustomAppBar title={t.notificationPreferences} elevation={0.2} />}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>Under Development</div>
    </PlatformScaffold>
  );
}
