import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useRouteVisible } from '../../routing/routerContext';
import { DeferredIonMenu } from '../deferredIonic';
import { AppAnnotatedRegion } from '../../theme/AppAnnotatedRegion';
import { whenIdle } from '../../utils/whenIdle';
import { ModalSheetHostProvider, useModalSheetHostState } from './modalBottomSheet';
import { ScaffoldContext, type ScaffoldHandle } from './scaffoldContext';
import './layout.css';

export interface PlatformScaffoldProps {
  readonly children: ReactNode;
  readonly appBar?: ReactNode;
  readonly bottomBar?: ReactNode;
  /** The side menu. */
  readonly drawer?: ReactNode;
  /**
   * The side menu's content waits until the body calls `useScaffold().contentShown()` (else it
   * renders at the first idle moment), or until the menu opens if that comes first.
   */
  readonly drawerAwaitsContent?: boolean;
  readonly backgroundColor?: string;
  /** The language of the body, for a page whose texts exist in one language only. */
  readonly contentLang?: string;
  /**
   * Called once, at the first idle moment after the page's content is shown (with
   * `drawerAwaitsContent`, once the body has said so): code the page leads to can come then.
   */
  readonly onSettled?: () => void;
}

/**
 * The frame of a page: app bar, body inside the safe area, bottom bar, side menu; the system bars
 * take the theme's colours. The web view itself resizes for the on-screen keyboard.
 */
export function PlatformScaffold({ children, appBar, bottomBar, drawer, drawerAwaitsContent = false, backgroundColor, contentLang, onSettled }: PlatformScaffoldProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const visible = useRouteVisible();
  const hasDrawer = drawer !== undefined && drawer !== null;
  const { shown: drawerShown, show: showDrawer, contentShown } = useDeferredDrawer(hasDrawer, drawerAwaitsContent, onSettled);
  const openDrawer = useCallback(() => {
    showDrawer();
    void menuRef.current?.open();
  }, [showDrawer]);
  const scaffold = useMemo<ScaffoldHandle>(() => ({ hasDrawer, openDrawer, contentShown }), [hasDrawer, openDrawer, contentShown]);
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
              <DeferredIonMenu
                ref={menuRef}
                menuId={`${contentId}-menu`}
                contentId={contentId}
                type="overlay"
                disabled={!visible}
                swipeGesture={visible}
                onIonWillOpen={showDrawer}
              >
                {drawerShown ? drawer : null}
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

/**
 * Whether the side menu's content is rendered yet. A closed menu shows nothing, so its content
 * (profile header, rows, icons) keeps off the main thread while the page itself comes in: it
 * renders at the first idle moment after the page's content is shown, or at once when the menu
 * starts to open (by its button or a swipe), before the opening slides it in. That idle moment
 * also tells the page, once, that it has settled.
 */
function useDeferredDrawer(hasDrawer: boolean, awaitsContent: boolean, onSettled: (() => void) | undefined) {
  const [shown, setShown] = useState(false);
  const [contentIn, setContentIn] = useState(!awaitsContent);
  // Read by the opening's handler, which must not flush a render again once the content is in.
  const shownRef = useRef(false);
  // Told once, whatever function each render passes.
  const settle = useRef(onSettled);
  settle.current = onSettled;
  const settled = useRef(false);
  useEffect(() => {
    const drawerWaits = hasDrawer && !shown;
    if (!contentIn || (!drawerWaits && settled.current)) return undefined;
    return whenIdle(() => {
      if (drawerWaits) {
        shownRef.current = true;
        setShown(true);
      }
      if (settled.current) return;
      settled.current = true;
      settle.current?.();
    });
  }, [hasDrawer, shown, contentIn]);
  const show = useCallback(() => {
    if (shownRef.current) return;
    shownRef.current = true;
    flushSync(() => setShown(true));
  }, []);
  const contentShown = useCallback(() => setContentIn(true), []);
  return { shown, show, contentShown };
}
