import { IonButton } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import type { Failure } from '../../errors/failure';
import { appTextStyle } from '../../theme/appTextThemes';
import { AppIcon } from '../icons/AppIcon';

const RED = '#F44336';
// Grey from the palette, so that the message reads on every surface.
const GREY = 'var(--app-on-surface-variant)';

/** Stands in for content whose load failed: the failure's message and a way to try again. */
export function ErrorWidgetWithRetry({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 16,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <AppIcon icon={alertCircleOutline} style={{ fontSize: 60, color: RED }} />
      <p style={{ ...appTextStyle('titleMedium'), color: GREY, margin: '16px 0' }}>{failure.errorMessage}</p>
      {/* "Retry" exists in English only. */}
      <IonButton onClick={onRetry} lang="en">
        <AppIcon slot="start" icon={refresh} />
        Retry
      </IonButton>
    </div>
  );
}
