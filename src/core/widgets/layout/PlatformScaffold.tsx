import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useId, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useRouteVisible } from '../../routing/routerContext';
import { DeferredIonMenu } from '../deferredIonic';
import { AppAnnotatedRegion } from '../../theme/AppAnnotatedRegion';
import { ModalSheetHostProvider, useModalSheetHostState } from './modalBottomSheet';
import { ScaffoldContext, type ScaffoldHandle } from './scaffoldContext';
import './layout.css';

export interface PlatformScaffoldProps {
  readonly children: ReactNode;
  readonly appBar?: ReactNode;
  readonly bottomBar?: ReactNode;
  /** The side menu. */
  readonly drawer?: ReactNode;
  readonly backgroundColor?: string;
  /** The language of the body, for a page whose texts exist in one language only. */
  readonly contentLang?: string;
}

/**
 * The frame of a page: app bar, body inside the safe area, bottom bar, side menu; the system bars
 * take the theme's colours. The web view itself resizes for the on-screen keyboard.
 */
export function PlatformScaffold({ children, appBar, bottomBar, drawer, backgroundColor, contentLang }: PlatformScaffoldProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const visible = useRouteVisible();
  const hasDrawer = drawer !== undefined && drawer !== null;
  const openDrawer = useCallback(() => {
    void menuRef.current?.open();
  }, []);
  const scaffold = useMemo<ScaffoldHandle>(() => ({ hasDrawer, openDrawer }), [hasDrawer, openDrawer]);
  const sheets = useModalSheetHostState();
  const style = backgroundColor ? ({ '--background': backgroundColor } as CSSProperties) : undefined;
  const contentId = `app-scaffold-${id}`;
  const bodyClass = ['app-scaffold-body', appBar ? '' : 'app-safe-top', bottomBar ? '' : 'app-safe-bottom'].join(' ').trim();

  return (
    <AppAnnotatedRegion>
      <ScaffoldContext.Provider value={scaffold}>
        <ModalSheetHostProvider host={sheets.host}>
          <div className="app-scaffold" data-has-drawer={hasDrawer}>
            {hasDrawer && (
              // Only the menu of the page in view may answer the swipe; the others stay mounted below.
              <DeferredIonMenu ref={menuRef} menuId={`${contentId}-menu`} contentId={contentId} type="overlay" disabled={!visible} swipeGesture={visible}>
                {drawer}
              </DeferredIonMenu>
            )}
            <IonPage id={contentId}>
              {appBar}
              <IonContent className={bodyClass} style={style} lang={contentLang}>
                {children}
              </IonContent>
              {bottomBar && <IonFooter className="app-scaffold-bottom">{bottomBar}</IonFooter>}
            </IonPage>
            {sheets.element}
          </div>
        </ModalSheetHostProvider>
      </ScaffoldContext.Provider>
    </AppAnnotatedRegion>
  );
}
