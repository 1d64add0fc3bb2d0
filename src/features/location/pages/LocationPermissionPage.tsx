import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { location } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { AppCubit } from '../../../common/app/appCubit';
import { useRouter } from '../../../core/routing';
import type { Failure } from '../../../core/errors/failure';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { appTextStyle } from '../../../core/theme/appTextThemes';
import type { CustomDialogHandle } from '../../../core/widgets/feedback/showCustomDialog';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../l10n/useTexts';
import { LocationPermissionBloc, LocationPermissionEvent } from '../bloc/locationPermissionBloc';
import { canOpenSystemSettings } from '../repository/locationPlatform';
import { showLocationPermissionDialog } from '../widgets/locationPermissionDialog';
import '../widgets/location.css';
import '../register';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** Runs `onResume` each time the app comes back to the foreground while the caller is mounted. */
function useAppResume(onResume: () => void): void {
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(() => {
    let handle: PluginListenerHandle | undefined;
    let gone = false;
    void App.addListener('resume', () => latest.current()).then((h) => {
      if (gone) void h.remove();
      else handle = h;
    });
    return () => {
      gone = true;
      void handle?.remove();
    };
  }, []);
}

/**
 * Hears the browser's location permission change (the user allowed it in the site settings) and
 * the window coming back in front. (Capacitor's resume already covers a tab shown again.)
 */
function useBrowserPermissionRecheck(onChange: () => void, onFocus: () => void): void {
  const latest = useRef({ onChange, onFocus });
  latest.current = { onChange, onFocus };
  useEffect(() => {
    const changed = () => latest.current.onChange();
    const focused = () => latest.current.onFocus();
    let status: PermissionStatus | undefined;
    let gone = false;
    void navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((s) => {
        if (gone) return;
        status = s;
        status.addEventListener('change', changed);
      })
      .catch(() => undefined);
    window.addEventListener('focus', focused);
    return () => {
      gone = true;
      status?.removeEventListener('change', changed);
      window.removeEventListener('focus', focused);
    };
  }, []);
}

function sameFailure(a: Failure | undefined, b: Failure): boolean {
  return a !== undefined && a.constructor === b.constructor && a.errorMessage === b.errorMessage;
}

/**
 * Asks for the location permission and, once it is granted, leads on to the role decision. A
 * failure that arrives while the page is open replaces its one dialog; the failure that brought
 * the user here opens none.
 */
export function LocationPermissionPage() {
  const bloc = useBloc(LocationPermissionBloc);
  const app = useBloc(AppCubit);
  const router = useRouter();
  const t = useTexts();
  const dialog = useRef<CustomDialogHandle | undefined>(undefined);
  const dialogFailure = useRef<Failure | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (state.isLoaded) {
      dialog.current?.close();
      app.locationPermissionStatus();
      router.go('RoleBaseNavigatorPage');
    } else if (state instanceof FailureState) {
      // A check again that finds nothing changed keeps the dialog as it is.
      if (dialog.current?.isOpen && sameFailure(dialogFailure.current, state.failure)) return;
      dialog.current?.close();
      dialogFailure.current = state.failure;
      dialog.current = showLocationPermissionDialog(state.failure, (event) => bloc.add(event), {
        canOpenSettings: canOpenSystemSettings(),
        holdBack: (close) => router.holdBack(close),
      });
    }
  });

  // A dialog lives in a root of its own, so it must not outlive the page.
  useEffect(() => () => dialog.current?.close(), []);

  // A permission changed in the system settings is picked up on the way back.
  useAppResume(() => bloc.add(LocationPermissionEvent.checkPermissionStatus()));
  // A browser has no settings page to come back from: the permission's change or the page's
  // return to the front says the same.
  const inBrowser = !canOpenSystemSettings();
  const recheck = () => bloc.add(LocationPermissionEvent.checkPermissionStatus());
  useBrowserPermissionRecheck(
    () => {
      if (inBrowser) recheck();
    },
    // Focus alone asks again only for the user who was told how to allow it.
    () => {
      if (inBrowser && dialog.current?.isOpen) recheck();
    },
  );

  return (
    <PlatformScaffold>
      <div className="location-permission-column">
        <AppIcon icon={location} className="location-permission-pin" />
        <h1 style={appTextStyle('headlineSmall')}>{t.enableLocationPermission}</h1>
        <p style={appTextStyle('bodyMedium')}>{t.locationPermissionRationale}</p>
        <div className="location-permission-spacer" />
        <div className="location-permission-button">
          <CustomButtonPrimary
            label={t.givePermissions}
            width="100%"
            height={50}
            onPressed={() => bloc.add(LocationPermissionEvent.checkAndRequestPermission())}
          />
        </div>
      </div>
    </PlatformScaffold>
  );
}
