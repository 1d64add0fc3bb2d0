/*
 * Builds a page's top bar from its props and its surroundings: the scaffold says whether there is
 * a side menu, the route whether it can be popped, and the shared texts name the automatic
 * buttons. The leading element is settled first, then the colours and shadow, and the title row
 * and optional bottom row are drawn from those.
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, menuOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useOptionalRouter, useRoutePlace } from '../../routing/routerContext';
import { useScaffold } from './scaffoldContext';
import { useWidgetTexts } from '../widgetTexts';
import './layout.css';
import { AppIcon } from '../icons/AppIcon';

export interface CustomAppBarProps {
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  /** Replaces the automatic leading element. */
  readonly leading?: ReactNode;
  readonly backgroundColor?: string;
  /**
   * Shadow depth in pixels; at 0 the bar has neither shadow nor border.
   */
  readonly elevation?: number;
  readonly centerTitle?: boolean;
  /** A tab bar shown below the title row. */
  readonly bottom?: ReactNode;
}

export const APP_BAR_HEIGHT = 56;

/**
 * The app bar. Without a given leading element it shows the menu button when the page has a side
 * menu, else a back arrow when the page can be popped (a pop guard may refuse), else nothing.
 */
export function CustomAppBar({ title, actions, leading, backgroundColor, elevation = 0, centerTitle = false, bottom }: CustomAppBarProps) {
  const scaffold = useScaffold();
  const place = useRoutePlace();
  const router = useOptionalRouter();
  const texts = useWidgetTexts();

  let start: ReactNode = leading;
  // Only undefined asks for the automatic element. A null leading skips this block and is left out
  // below, which gives a bar with no leading element at all.
  if (start === undefined) {
    if (scaffold?.hasDrawer) {
      start = (
        <IonButton aria-label={texts.openMenu} data-testid="app-bar-menu" onClick={() => scaffold.openDrawer()}>
          <AppIcon slot="icon-only" icon={menuOutline} />
        </IonButton>
      );
    } else if (router && place?.canPop) {
      // canPop decides whether the arrow is drawn; the tap goes through maybePop, so a page that
      // holds a pop guard still shows the arrow.
      start = (
        <IonButton aria-label={texts.back} data-testid="app-bar-back" onClick={() => router.maybePop()}>
          <AppIcon slot="icon-only" icon={arrowBackOutline} />
        </IonButton>
      );
    }
  }

  // The blur is twice the offset: an elevation of 4 gives "0 4px 8px". Without a colour or
  // elevation the object stays empty and the stylesheet decides.
  const style: CSSProperties = {
    ...(backgroundColor ? { '--background': backgroundColor } : {}),
    ...(elevation > 0 ? { boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` } : {}),
  } as CSSProperties;

  return (
    <IonHeader className={elevation > 0 ? 'app-bar' : 'app-bar ion-no-border'} style={style}>
      <IonToolbar className="app-bar-toolbar" style={backgroundColor ? ({ '--background': backgroundColor } as CSSProperties) : undefined}>
        {start !== undefined && start !== null && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle className={centerTitle ? 'app-bar-title app-bar-title-centred' : 'app-bar-title'}>{title}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom !== undefined && <IonToolbar className="app-bar-bottom">{bottom}</IonToolbar>}
    </IonHeader>
  );
}
