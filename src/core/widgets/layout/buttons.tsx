import { IonButton } from '@ionic/react';
import { arrowBackOutline, menuOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { dLog } from '../../logging/dLog';
import { useOptionalRouter } from '../../routing/routerContext';
import { useScaffold } from './scaffoldContext';
import './layout.css';
import { AppIcon } from '../icons/AppIcon';
import { useWidgetTexts } from '../widgetTexts';
import { AppSpinner } from '../feedback/AppSpinner';

export interface CustomButtonPrimaryProps {
  readonly label: string;
  /** None: the button is disabled (unless it is loading). */
  readonly onPressed?: () => void;
  readonly height?: number;
  readonly width?: number | string;
  readonly isLoading?: boolean;
  readonly icon?: ReactNode;
  /** Shown after the label (a forward arrow). */
  readonly trailingIcon?: ReactNode;
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
}

/** The filled button. While loading it shows a spinner and ignores presses but keeps its colours. */
export function CustomButtonPrimary({
  label,
  onPressed,
  height = 50,
  width,
  isLoading = false,
  icon,
  trailingIcon,
  backgroundColor,
  foregroundColor,
  fontWeight,
  fontSize,
}: CustomButtonPrimaryProps) {
  const style = {
    '--background': backgroundColor ?? 'var(--ion-color-primary)',
    '--color': foregroundColor ?? 'var(--ion-color-primary-contrast)',
    '--padding-start': '16px',
    '--padding-end': '16px',
    height: `${height}px`,
    width: typeof width === 'number' ? `${width}px` : width,
  } as CSSProperties;
  const disabled = !onPressed && !isLoading;
  return (
    <IonButton
      className="app-button-primary"
      style={style}
      disabled={disabled}
      aria-disabled={disabled}
      aria-busy={isLoading}
      onClick={() => {
        if (!isLoading) onPressed?.();
      }}
    >
      {isLoading ? (
        <AppSpinner name="circular" className="app-button-spinner" data-testid="button-spinner" />
      ) : (
        <span className="app-button-content">
          {icon}
          <span className="app-text-title-large" style={{ color: 'var(--color)', fontWeight, fontSize }}>
            {label}
          </span>
          {trailingIcon}
        </span>
      )}
    </IonButton>
  );
}

/** The outlined full-width button. */
export function CustomButtonOutline({ icon, label, onPressed }: { icon: ReactNode; label: string; onPressed?: () => void }) {
  return (
    <IonButton className="app-button-outline" fill="outline" expand="block" disabled={!onPressed} onClick={() => onPressed?.()}>
      <span className="app-button-content">
        {icon}
        <span className="app-text-title-large">{label}</span>
      </span>
    </IonButton>
  );
}

export function CustomTextButton({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <IonButton className="app-button-text app-touch-target" fill="clear" disabled={!onPressed} onClick={() => onPressed?.()}>
      <span className="app-text-title-medium">{label}</span>
    </IonButton>
  );
}

/** The round green back button: the callback, or else a pop of the router when it can pop. */
export function CustomBackButton({ onPressed }: { onPressed?: () => void }) {
  const router = useOptionalRouter();
  const texts = useWidgetTexts();
  return (
    <button
      type="button"
      className="app-back-button app-touch-target"
      aria-label={texts.back}
      onClick={() => {
        if (onPressed) onPressed();
        else if (router?.canPop()) router.pop();
      }}
    >
      <AppIcon icon={arrowBackOutline} />
    </button>
  );
}

function DrawerButton() {
  const scaffold = useScaffold();
  const texts = useWidgetTexts();
  if (!scaffold) return null;
  return (
    <button
      type="button"
      className="app-drawer-button app-touch-target"
      aria-label={texts.openMenu}
      onClick={() => {
        if (scaffold.hasDrawer) scaffold.openDrawer();
        else dLog.d('Warning: Attempted to open drawer, but no drawer is present in Scaffold.');
      }}
    >
      <AppIcon icon={menuOutline} />
    </button>
  );
}

/** The round floating button that opens the page's side menu; nothing outside a page frame. */
export function buildDrawerButton(): ReactElement {
  return <DrawerButton />;
}
