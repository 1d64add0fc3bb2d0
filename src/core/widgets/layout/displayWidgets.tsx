import { IonInput } from '@ionic/react';
import { radioButtonOn, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useControllerText, type TextEditingController } from './textEditingController';
import './layout.css';
import { AppIcon } from '../icons/AppIcon';

/** A short green emphasis text. */
export function CustomChipWidget({ text }: { text: string }) {
  return <span className="app-chip">{text}</span>;
}

/** "label: value" on one line; a long value is cut with an ellipsis. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="app-info-row">
      <span className="app-info-row-label">{label}:</span>
      <span className="app-info-row-value">{value}</span>
    </div>
  );
}

/** The masked form shown by `PhoneNumberReveal`. */
export function revealMask(phoneNumber: string): string {
  return phoneNumber.length < 4 ? '**' : `*******${phoneNumber.slice(-3)}`;
}

/** A phone number shown masked; a tap shows it in full only where that is allowed. */
export function PhoneNumberReveal({ phoneNumber, canReveal = false }: { phoneNumber: string; canReveal?: boolean }) {
  const [revealed, setRevealed] = useState(false);
  const shown = canReveal && revealed ? phoneNumber : revealMask(phoneNumber);
  return (
    <span className="app-phone-reveal" onClick={() => canReveal && setRevealed((r) => !r)}>
      {shown}
    </span>
  );
}

/** A switch that only reports taps: it shows `value` until its owner passes another. */
export function CustomSwitchWidget({ value, onChanged, label }: { value: boolean; onChanged: (value: boolean) => void; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? 'app-switch app-switch-on' : 'app-switch'}
      onClick={() => onChanged(!value)}
    >
      <span className="app-switch-thumb" />
    </button>
  );
}

export interface CustomSearchBarWidgetProps {
  readonly placeholder: string;
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
}

/** A rounded search field; its icon turns into a filled dot once it holds text. */
export function CustomSearchBarWidget({ placeholder, controller, onChanged }: CustomSearchBarWidgetProps) {
  const text = useControllerText(controller);
  const inputRef = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    const element = inputRef.current;
    if (element && element.value !== text) element.value = text;
  }, [text]);
  const empty = text === '';
  return (
    <div className="app-search-bar">
      <AppIcon
        key={empty ? 'search' : 'filled'}
        className={empty ? 'app-search-icon' : 'app-search-icon app-search-icon-filled'}
        icon={empty ? searchOutline : radioButtonOn}
      />
      <IonInput
        ref={inputRef}
        className="app-search-input"
        placeholder={placeholder}
        aria-label={placeholder}
        onInput={(event) => {
          const target = event.target as HTMLInputElement | HTMLIonInputElement;
          controller.setText(String(target.value ?? ''));
          onChanged?.(controller.text);
        }}
      />
    </div>
  );
}

/** Makes the feature tour available below it; the tour itself belongs to the page that runs it. */
export function CustomShowcaseWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Shows its child unchanged: the app never prompts for an update. */
export function CustomUpgradeAlertWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
