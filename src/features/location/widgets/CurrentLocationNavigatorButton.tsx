import { IonButton } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { useBloc } from '../../../core/state/blocScope';
import { useTexts } from '../../../l10n/useTexts';
import { CurrentLocationNavigatorCubit } from '../bloc/currentLocationNavigatorCubit';
import './location.css';
import '../register';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** The round map button that brings the map back to the device position; the map screens follow the cubit. */
export function CurrentLocationNavigatorButton() {
  const cubit = useBloc(CurrentLocationNavigatorCubit);
  const t = useTexts();
  return (
    <div className="current-location-button">
      <IonButton shape="round" aria-label={t.currentLocation} onClick={() => void cubit.getCurrentLocation()}>
        <AppIcon slot="icon-only" icon={locate} />
      </IonButton>
    </div>
  );
}
