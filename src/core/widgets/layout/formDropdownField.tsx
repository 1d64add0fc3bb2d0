/*
 * Draws a labelled select whose value belongs to the owner: a choice is reported through the
 * callback and shows once the new value is passed back. The field registers its check with the
 * enclosing form, and its message stays hidden until the user has chosen something or the form has
 * been validated.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useFormField } from './formController';
import { FieldLabel, type FieldValidator } from './formFields';
import { selectPopoverOptions } from './selectPopover';
import './layout.css';

// Apart from the text fields: the drop-down brings Ionic's select with its popover, which the
// first page does not show.
export interface CustomDropdownFormFieldWidgetProps {
  readonly label: string;
  readonly value?: string;
  /**
   * Each text serves as React key, option value and visible label, so the texts must be distinct.
   */
  readonly items: readonly string[];
  readonly hint: string;
  readonly onChanged?: (value: string) => void;
  /**
   * Returns the message to show; undefined or an empty text counts as valid.
   */
  readonly validator?: FieldValidator;
  /** While false the field shows its value disabled and never reports a change. */
  readonly enabled?: boolean;
}

/** A labelled drop-down over a list of texts. */
export function CustomDropdownFormFieldWidget({ label, value, items, hint, onChanged, validator, enabled = true }: CustomDropdownFormFieldWidgetProps) {
  // Strips the punctuation React puts in its ids, so ":r1:" gives "app-dropdown-r1".
  const id = `app-dropdown-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [touched, setTouched] = useState(false);
  // Marks the field as touched even when it is valid, so a value that turns invalid later shows
  // its message at once.
  useFormField(() => {
    setTouched(true);
    return !validator?.(value);
  });
  // Worked out from the current value on each render, so it disappears as soon as the owner passes
  // a valid one.
  const message = touched ? (validator?.(value) ?? undefined) : undefined;
  return (
    <div className={message ? 'app-field app-field-error' : 'app-field'}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <IonSelect
        id={id}
        className={message ? 'app-input ion-invalid ion-touched' : 'app-input'}
        fill="outline"
        interface="popover"
        interfaceOptions={selectPopoverOptions(label)}
        aria-label={label}
        placeholder={hint}
        value={value}
        disabled={!enabled}
        toggleIcon={chevronDownOutline}
        onIonChange={(event) => {
          if (!enabled) return;
          setTouched(true);
          onChanged?.(String(event.detail.value));
        }}
      >
        {items.map((item) => (
          <IonSelectOption key={item} value={item} className="app-text-body-large">
            {item}
          </IonSelectOption>
        ))}
      </IonSelect>
      {message && (
        <div className="app-field-message" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}
