/*
 * Covers both halves of the permission dialog: the choice of an action for each kind of failure,
 * and the real modal with its button. The dialog tests collect the events it sends instead of
 * running a permission bloc, so they see just what a press asks for. The open dialog is kept in a
 * shared variable and closed after each test, because the modal is looked up in the whole
 * document.
 */
import { fireEvent } from '@testing-library/react';
import { PermissionFailure, ServerFailure, type Failure } from '../../../core/errors/failure';
import type { CustomDialogHandle } from '../../../core/widgets/feedback/showCustomDialog';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import type { LocationPermissionEvent } from '../bloc/locationPermissionBloc';
import {
  LocationFailureWithMessage,
  LocationPermissionDeniedFailure,
  LocationPermissionLimitedFailure,
  LocationPermissionPermanentlyDeniedFailure,
  LocationPermissionProvisionalFailure,
  LocationPermissionRestrictedFailure,
  LocationServiceDisabledFailure,
} from '../models/locationFailure';
import {
  locationDialogActionFor,
  showLocationPermissionDialog,
  type LocationDialogAction,
} from './locationPermissionDialog';

// The dialog reads its texts at the moment it is shown, so the language must be set before any
// test opens one.
beforeAll(() => L.set(appLocalizationsEn));

let open: CustomDialogHandle | undefined;
afterEach(async () => {
  open?.close();
  // Waiting for closed keeps a modal that is still leaving from being found by the next test's
  // document-wide query.
  await open?.closed;
  open = undefined;
});

async function presented(): Promise<HTMLElement> {
  let modal: HTMLElement | null = null;
  await vi.waitFor(() => {
    modal = document.querySelector('ion-modal.app-custom-dialog');
    // Until the modal exists the optional chain yields undefined, which is not false, so the check
    // fails and is retried. It passes once the modal is in the document and no longer carries the
    // hidden class.
    expect(modal?.classList.contains('overlay-hidden')).toBe(false);
  });
  // The assignment happens inside a callback, which TypeScript does not follow; it still takes the
  // variable for null here, hence the cast through unknown.
  return modal as unknown as HTMLElement;
}

describe('locationDialogActionFor', () => {
  // The last three rows match none of the class checks and fall through to undefined: a failed
  // check, a disabled location service and a server error get no button.
  it.each<[Failure, LocationDialogAction | undefined]>([
    [new LocationPermissionDeniedFailure(), 'requestPermission'],
    [new LocationPermissionLimitedFailure(), 'requestPermission'],
    [new LocationPermissionProvisionalFailure(), 'requestPermission'],
    [new LocationFailureWithMessage('Location permission not granted'), 'requestPermission'],
    [new LocationPermissionRestrictedFailure(), 'openSettings'],
    [new LocationPermissionPermanentlyDeniedFailure(), 'openSettings'],
    [new PermissionFailure('Failed to check permission'), undefined],
    [new LocationServiceDisabledFailure(), undefined],
    [new ServerFailure('Server error'), undefined],
  ])('%s offers %s', (failure, action) => {
    expect(locationDialogActionFor(failure)).toBe(action);
  });
});

describe('showLocationPermissionDialog', () => {
  it('shows the message and asks again for a refusal that may be asked again', async () => {
    const sent: LocationPermissionEvent[] = [];
    open = showLocationPermissionDialog(new LocationPermissionDeniedFailure(), (e) => sent.push(e), {
      canOpenSettings: true,
    });
    const modal = await presented();
    expect(modal.textContent).toContain(
      'We require your precise location to seamlessly connect you to nearby services providers.\n\nPlease turn on device location.',
    );
    fireEvent.click(modal.querySelector('ion-button') as Element);
    expect(sent).toEqual([{ type: 'checkAndRequestPermission' }]);
    // A press sends the event but leaves the dialog open; closing or replacing it is up to whoever
    // handles the resulting state.
    expect(open.isOpen).toBe(true);
  });

  // Each row gives canOpenSettings, the events expected after the press and whether the hint
  // appears. With a settings page, one event goes out and no hint shows; without one, nothing is
  // sent and the hint shows.
  it.each([
    [true, [{ type: 'openAppSettings' }], false],
    // A browser has no settings page: the button tells where the site's permission is changed.
    [false, [], true],
  ])(
    'offers the settings for a permanent refusal (settings page available: %s)',
    async (canOpenSettings, expected, hint) => {
      const sent: LocationPermissionEvent[] = [];
      open = showLocationPermissionDialog(
        new LocationPermissionPermanentlyDeniedFailure(),
        (e) => sent.push(e),
        { canOpenSettings },
      );
      const modal = await presented();
      const button = modal.querySelector('ion-button') as Element;
      expect(button.textContent).toBe('Open Settings');
      // The hint must be absent before the press, or finding it afterwards would prove nothing.
      expect(modal.textContent).not.toContain('Location is blocked for this site');
      fireEvent.click(button);
      expect(sent).toEqual(expected);
      // The hint arrives with a React state change, so it is polled for. In the row without a hint
      // the comparison with false already holds on the first try.
      await vi.waitFor(() => expect(modal.textContent?.includes('Location is blocked for this site')).toBe(hint));
    },
  );

  it('closes on Escape, the back of a desktop browser', async () => {
    open = showLocationPermissionDialog(new LocationPermissionDeniedFailure(), () => {}, { canOpenSettings: false });
    await presented();
    fireEvent.keyDown(document, { key: 'Escape' });
    // Closing is asynchronous, so isOpen is read only after the closed promise has settled.
    await open.closed;
    expect(open.isOpen).toBe(false);
  });

  it('offers nothing for a failed check', async () => {
    open = showLocationPermissionDialog(new PermissionFailure('Failed to check permission'), () => {}, {
      canOpenSettings: true,
    });
    const modal = await presented();
    // The dialog itself still opens with its message; only the button is missing, as no action
    // belongs to this failure.
    expect(modal.querySelector('ion-button')).toBeNull();
  });
});
