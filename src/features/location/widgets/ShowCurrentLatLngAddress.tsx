import { location } from 'ionicons/icons';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { CurrentLatLngAddressBloc } from '../bloc/currentLatLngAddressBloc';
import { MapMovementCubit } from '../bloc/mapMovementCubit';
import './mapPicker.css';
import '../register';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

export const kLoadingLocation = 'Loading location...';

/** The card above the pin: nothing while the map moves, the address once it has been found. */
export function ShowCurrentLatLngAddress() {
  const movement = useBlocState(useBloc(MapMovementCubit));
  const address = useBlocState(useBloc(CurrentLatLngAddressBloc));
  if (movement === 'moving') return null;
  const text = address.maybeWhen({ loaded: (value) => value, orElse: () => undefined });
  if (text === undefined) {
    return (
      <div key="loading" className="address-card loading" data-testid="address-card-loading">
        <AppSpinner name="crescent" className="address-card-spinner" />
        <span>{kLoadingLocation}</span>
      </div>
    );
  }
  return (
    <div key={`address:${text}`} className="address-card" data-testid="address-card">
      <span className="address-card-icon">
        <AppIcon icon={location} />
      </span>
      <span className="address-card-text">{text}</span>
    </div>
  );
}
