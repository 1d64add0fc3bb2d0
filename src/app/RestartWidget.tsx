import { useCallback, useEffect, useRef, useState } from 'react';
import { persistenceSl } from '../core/locator/locators';
import { useBlocListener } from '../core/state';
import { CustomToast } from '../core/widgets/feedback/customToast';
import { AppCubit } from '../common/app/appCubit';
import { LogoutCubit } from '../features/auth/bloc/logoutCubit';
import { resetServiceLocator } from './injection';
import { KelmarDunveApp } from './KelmarDunveApp';
import { createRootScope } from './rootScope';

/**
 * Rebuilds the whole view tree under a new key after a logout: the main locator is reset first,
 * so the new tree only ever sees fresh registrations; the old scope closes what it made.
 */
export function RestartWidget() {
  const [generation, setGeneration] = useState(0);
  const scope = useRef(createRootScope());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const restartApp = useCallback(async () => {
    await resetServiceLocator();
    if (!mounted.current) return;
    const old = scope.current;
    scope.current = createRootScope();
    setGeneration((g) => g + 1);
    void old.close();
  }, []);

  useBlocListener(persistenceSl.get(LogoutCubit), (state) => {
    state.whenOrNull({
      loading: () => CustomToast.showInfo('Logging out...'),
      failure: (failure) => CustomToast.showError(failure.errorMessage),
      loaded: () => {
        void persistenceSl.get(AppCubit).setUserLoggedIn(false);
        void restartApp();
        CustomToast.showSuccess('Logout');
      },
    });
  });

  return <KelmarDunveApp key={generation} scope={scope.current} />;
}
