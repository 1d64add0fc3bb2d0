import { IonApp } from '@ionic/react';
import { useDeferredValue } from 'react';
import { persistenceSl } from '../core/locator/locators';
import { BlocScopeProvider, useBlocState, type BlocScope } from '../core/state';
import { AppThemeCubit } from '../core/theme/appThemeCubit';
import { AppCubit } from '../common/app/appCubit';
import { useTexts } from '../l10n/useTexts';
import { AppNotInitialize } from './AppNotInitialize';
import { RoutedApp } from './RoutedApp';

/** The app shell: every state holder of the main locator for the screens, then the routed page or the splash. */
export function KelmarDunveApp({ scope }: { scope: BlocScope }) {
  const appState = useBlocState(persistenceSl.get(AppCubit));
  const themeState = useBlocState(persistenceSl.get(AppThemeCubit));
  // The first page is rendered in the background, in slices, while the splash stays up.
  const loaded = useDeferredValue(appState.isLoaded);
  // Re-render every page on a language change.
  useTexts();
  return (
    <BlocScopeProvider scope={scope}>
      <IonApp>{loaded ? <RoutedApp /> : <AppNotInitialize themeMode={themeState.themeMode} />}</IonApp>
    </BlocScopeProvider>
  );
}
