import { useState } from 'react';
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
  /** Where the system has no settings page to open (a browser), "Open Settings" says how to allow it. */
  readonly canOpenSettings: boolean;
  /** Lets the browser's back close the dialog (the router's `holdBack`). */
  readonly holdBack?: (close: () => void) => () => void;
}

/**
 * "Open Settings" in a browser: there is no settings page to open, so it tells where the site's
 * permission is changed; the page checks again when the permission changes or the page is back
 * in front.
 */
function BrowserSettingsAction({ label, hint }: { label: string; hint: string }) {
  const [shown, setShown] = useState(false);
  return (
    <div className="location-dialog-browser-action">
      {shown && (
        <p className="location-dialog-hint" role="status">
          {hint}
        </p>
      )}
      <CustomTextButton label={label} onPressed={() => setShown(true)} />
    </div>
  );
}

/**
 * Shows the permission dialog for a failure. Its action only sends the event: the next state of
 * the permission holder decides whether the dialog is replaced or the screen is left.
 */
export function showLocationPermissionDialog(
  failure: Failure,
  send: (event: LocationPermissionEvent) => void,
  { canOpenSettings, holdBack }: LocationPermissionDialogOptions,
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
    button = canOpenSettings ? (
      <CustomTextButton label={t.openSettings} onPressed={() => send(LocationPermissionEvent.openAppSettings())} />
    ) : (
      <BrowserSettingsAction label={t.openSettings} hint={t.allowLocationInBrowser} />
    );
  }
  return showCustomDialog(message, button, { holdBack });
}
