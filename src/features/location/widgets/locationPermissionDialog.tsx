import type { Failure } from '../../../core/errors/failure';
import { showCustomDialog, type CustomDialogHandle } from '../../../core/widgets/feedback/showCustomDialog';
import { CustomButtonPrimary, CustomTextButton } from '../../../core/widgets/layout/buttons';
import { L } from '../../../l10n/appLocalizations';
import { LocationPermissionEvent } from '../bloc/locationPermissionBloc';
import {
  LocationFailureWithMessage,
  LocationPermissionDeniedFailure,
  LocationPermissionLimitedFailure,
  LocationPermissionPermanentlyDeniedFailure,
  LocationPermissionProvisionalFailure,
  LocationPermissionRestrictedFailure,
} from '../models/locationFailure';
import './location.css';

export type LocationDialogAction = 'requestPermission' | 'openSettings';

/**
 * What the permission dialog offers for a failure: asking again where the system still may, the
 * settings page where only the settings can change it, nothing for a failure of the check itself.
 */
export function locationDialogActionFor(failure: Failure): LocationDialogAction | undefined {
  if (
    failure instanceof LocationPermissionDeniedFailure ||
    failure instanceof LocationPermissionLimitedFailure ||
    failure instanceof LocationPermissionProvisionalFailure ||
    failure instanceof LocationFailureWithMessage
  ) {
    return 'requestPermission';
  }
  if (
    failure instanceof LocationPermissionRestrictedFailure ||
    failure instanceof LocationPermissionPermanentlyDeniedFailure
  ) {
    return 'openSettings';
  }
  return undefined;
}

export interface LocationPermissionDialogOptions {
  /** Where the system has no settings page to open (a browser), "Open Settings" does nothing. */
  readonly canOpenSettings: boolean;
}

/**
 * Shows the permission dialog for a failure. Its action only sends the event: the next state of
 * the permission holder decides whether the dialog is replaced or the screen is left.
 */
export function showLocationPermissionDialog(
  failure: Failure,
  send: (event: LocationPermissionEvent) => void,
  { canOpenSettings }: LocationPermissionDialogOptions,
): CustomDialogHandle {
  const t = L.t;
  const message = `${t.preciseLocationRequired}\n\n${t.turnOnDeviceLocation}`;
  const action = locationDialogActionFor(failure);
  let button = null;
  if (action === 'requestPermission') {
    button = (
      <CustomButtonPrimary
        label={t.giveLocationPermission}
        width="100%"
        height={50}
        onPressed={() => send(LocationPermissionEvent.checkAndRequestPermission())}
      />
    );
  } else if (action === 'openSettings') {
    button = (
      <CustomTextButton
        label={t.openSettings}
        onPressed={() => {
          if (canOpenSettings) send(LocationPermissionEvent.openAppSettings());
        }}
      />
    );
  }
  return showCustomDialog(message, button);
}
