/*
 * Supplies the shared building blocks of the admin pages: page frame, card, save feedback and a
 * time field. `useSaveFeedback` turns a holder's states into spinner, toast and callback.
 * `TimeField` keeps the chosen time with its caller and holds only the picker's draft, the open
 * flag and the validation message itself. A picked time travels from the wheel into the draft, and
 * on Done through `parseShiftTime` to `onPicked`.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { FleetTimeWheel } from './fleetElements';
import { timeOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { BaseState } from '../../../core/state/baseState';
import type { StateHolder } from '../../../core/state/stateHolder';
import { useBlocListener } from '../../../core/state/useBlocListener';
import type { TimeOfDay } from '../../../core/utils/appDateTimeUtils';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useFormField } from '../../../core/widgets/layout/formController';
import { realText } from '../../booking/repository/pathValue';
import { parseShiftTime, pickerValue } from '../ride_shifts/shiftTime';
import './fleet.css';

/** A real in its shortest text, a whole one keeping ".0": 30 shows as 30.0, 0.02 as 0.02. */
export const realShort = realText;

/** An admin page: the app bar with its title and the padded, width-limited body. */
export function AdminPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <PlatformScaffold appBar={<CustomAppBar title={title} actions={actions} />}>
      <div className="fleet-page">{children}</div>
    </PlatformScaffold>
  );
}

/**
 * The spinner, toasts and follow-up of a save: loading shows the modal spinner, a success its
 * text and then `onSaved`, a failure its message. Only changes after the page opened count.
 */
export function useSaveFeedback(
  holder: StateHolder<BaseState<string>>,
  onSaved: (text: string) => void,
): void {
  useBlocListener(holder, (state) => {
    state.when({
      initial: () => undefined,
      // The spinner opened here is closed by the loaded or the failure branch, so a save has to
      // end in one of the two. Going back to `initial` would leave it open.
      loading: () => void AppLoadingDialog.show(),
      loaded: (text) => {
        AppLoadingDialog.hide();
        CustomToast.showSuccess(text);
        // Runs last, when the spinner is already gone and the toast shown, so the callback may
        // leave the page.
        onSaved(text);
      },
      failure: (failure) => {
        AppLoadingDialog.hide();
        CustomToast.showError(failure.errorMessage);
      },
    });
  });
}

/** A card with a bold title and a divider. */
export function InfoCard({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className="fleet-card" data-testid={testId}>
      <h2 className="fleet-card-title">{title}</h2>
      <hr className="fleet-divider" />
      {children}
    </section>
  );
}

export interface TimeFieldProps {
  readonly label: string;
  /**
   * The time itself, used to start the picker and to decide when an old message is checked again.
   * What the field displays comes from `text`, so the caller must keep the two in step.
   */
  readonly value: TimeOfDay | undefined;
  readonly onPicked: (time: TimeOfDay) => void;
  /** Shown while no time is set. */
  readonly placeholder: string;
  readonly text: string;
  /**
   * Takes no argument: the caller's function reads its own state and returns the message, or
   * undefined when the field passes.
   */
  readonly validate?: () => string | undefined;
}

/** A read-only field that opens a wheel time picker; dismissing the picker changes nothing. */
export function TimeField({ label, value, onPicked, placeholder, text, validate }: TimeFieldProps) {
  // React's generated ids can contain characters such as colons, which are awkward in selectors,
  // so everything but letters, digits, underscores and hyphens is dropped. The label's `htmlFor`
  // uses the same id.
  const id = `fleet-time-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  // The wheel's "HH:mm" text until Done is pressed. Keeping it apart from `value` is what lets
  // Cancel discard the choice.
  const [draft, setDraft] = useState<string>('');
  // Gives the surrounding form this field's check: it shows or clears the message and returns
  // whether the field passes. Without a `validate` prop the field passes.
  useFormField(() => {
    const found = validate?.();
    setMessage(found);
    return found === undefined;
  });
  // The effect below reads the newest validator through this ref, so a new function on each render
  // does not have to trigger it.
  const latestValidate = useRef(validate);
  latestValidate.current = validate;
  // Acts only when a message is already showing, so an untouched field gets no error from here. If
  // the new time is still refused, the message is replaced rather than cleared.
  useEffect(() => {
    // A picked time clears an earlier message at once.
    if (message !== undefined && value !== undefined) setMessage(latestValidate.current?.());
  }, [value, message]);

  const openPicker = () => {
    const now = new Date();
    // Starts from the current value, or from the present local time if none is set. The draft is
    // filled before opening because the wheel takes its starting value only once, and Done without
    // any scrolling then picks the time shown.
    setDraft(pickerValue(value ?? { hour: now.getHours(), minute: now.getMinutes() }));
    setOpen(true);
  };
  return (
    <div className={message ? 'app-field app-field-error' : 'app-field'}>
      <label className="app-field-label app-text-label-medium" htmlFor={id}>
        {label}
      </label>
      <IonInput
        id={id}
        className={message ? 'app-input ion-invalid ion-touched' : 'app-input'}
        fill="outline"
        readonly
        aria-label={label}
        placeholder={placeholder}
        value={text}
        onClick={openPicker}
        onKeyDown={(event) => {
          // The input is read-only, so typing does nothing; Enter and Space give keyboard users
          // the same way in as a click.
          if (event.key === 'Enter' || event.key === ' ') openPicker();
        }}
      >
        <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
      </IonInput>
      {message && (
        <div className="app-field-message" role="alert">
          {message}
        </div>
      )}
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="fleet-time-modal">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton onClick={() => setOpen(false)}>Cancel</IonButton>
            </IonButtons>
            <IonTitle>{label}</IonTitle>
            <IonButtons slot="end">
              <IonButton
                strong
                onClick={() => {
                  // A draft of "17:30" becomes hour 17, minute 30. A draft that cannot be parsed
                  // leaves the caller's value as it was, and the picker closes either way.
                  const picked = parseShiftTime(draft);
                  if (picked) onPicked(picked);
                  setOpen(false);
                }}
              >
                Done
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <FleetTimeWheel value={draft} onChange={setDraft} />
        </IonContent>
      </IonModal>
    </div>
  );
}
