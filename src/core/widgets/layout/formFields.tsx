import { IonInput } from '@ionic/react';
import { callOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { FieldText } from '../../utils/inputValidator';
import { hidePhone } from '../../utils/textExtensions';
import { AnimatedIconToggle } from './AnimatedIconToggle';
import { useFormField } from './formController';
import { useTextEditingController, type TextEditingController } from './textEditingController';
import './layout.css';
import { AppIcon } from '../icons/AppIcon';

/** A field check: the message to show, or undefined when the text is fine. */
export type FieldValidator = (text: FieldText) => string | undefined | null;

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'name';

const INPUT_TYPES: Record<KeyboardType, { type: 'text' | 'tel' | 'email'; inputmode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' }> = {
  text: { type: 'text', inputmode: 'text' },
  name: { type: 'text', inputmode: 'text' },
  number: { type: 'text', inputmode: 'numeric' },
  decimal: { type: 'text', inputmode: 'decimal' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
};

const FOCUSABLE = 'input:not([type=hidden]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])';

/** The keyboard's action key moves on to the next field, as on a phone form. */
function focusNextField(from: HTMLElement): void {
  const scope = from.closest('form') ?? from.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const at = fields.indexOf(from);
  const next = at >= 0 ? fields[at + 1] : undefined;
  if (next) next.focus();
  else from.blur();
}

/** The label above a field. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <label className="app-field-label app-text-label-medium" htmlFor={htmlFor}>
      {children}
    </label>
  );
}

/** Shows the check's message once the user has touched the field, or when the form validates. */
function useValidation(controller: TextEditingController, validator: FieldValidator | undefined) {
  const [touched, setTouched] = useState(false);
  const [, setTick] = useState(0);
  const touch = useCallback(() => setTouched(true), []);
  const rerender = useCallback(() => setTick((n) => n + 1), []);
  useFormField(() => {
    touch();
    rerender();
    return !validator?.(controller.text);
  });
  const message = touched ? (validator?.(controller.text) ?? undefined) : undefined;
  return { message, touch, rerender };
}

export interface CustomFormFieldWidgetProps {
  readonly label: string;
  readonly controller: TextEditingController;
  readonly validator?: FieldValidator;
  /** An ionicon. */
  readonly prefixIcon?: string;
  /** A fixed text before the value, such as a currency ("Rs "). */
  readonly prefixText?: string;
  /** Shown at the end of the field, e.g. an `AnimatedIconToggle`. */
  readonly suffix?: ReactNode;
  readonly obscureText?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly enabled?: boolean;
  readonly readOnly?: boolean;
  /** The keyboard's action key: on to the next field (the default), or submit the form ("go"). */
  readonly textInputAction?: 'next' | 'go';
}

/** The outlined text field with its label above; it checks itself as the user types. */
export function CustomFormFieldWidget({
  label,
  controller,
  validator,
  prefixIcon,
  prefixText,
  suffix,
  obscureText = false,
  keyboardType = 'text',
  enabled = true,
  readOnly = false,
  textInputAction = 'next',
}: CustomFormFieldWidgetProps) {
  const id = `app-field-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const inputRef = useRef<HTMLIonInputElement>(null);
  const { message, touch, rerender } = useValidation(controller, validator);

  // The controller holds the text; a change from outside the field is written into it.
  useEffect(() => {
    const write = () => {
      const element = inputRef.current;
      if (element && element.value !== controller.text) element.value = controller.text;
    };
    write();
    return controller.subscribe(() => {
      write();
      rerender();
    });
  }, [controller, rerender]);

  const { type, inputmode } = INPUT_TYPES[keyboardType];
  return (
    <div className={message ? 'app-field app-field-error' : 'app-field'}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <IonInput
        ref={inputRef}
        id={id}
        className={message ? 'app-input ion-invalid ion-touched' : 'app-input'}
        fill="outline"
        placeholder={label}
        aria-label={label}
        type={obscureText ? 'password' : type}
        inputmode={inputmode}
        enterkeyhint={textInputAction}
        disabled={!enabled}
        readonly={readOnly}
        onInput={(event) => {
          const target = event.target as HTMLInputElement | HTMLIonInputElement;
          touch();
          controller.setText(String(target.value ?? ''));
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          const field = event.target as HTMLElement;
          if (textInputAction === 'go') field.closest('form')?.requestSubmit();
          else focusNextField(field);
        }}
      >
        {prefixIcon && <AppIcon slot="start" className="app-input-prefix" icon={prefixIcon} />}
        {prefixText && (
          <span slot="start" className="app-input-prefix-text">
            {prefixText}
          </span>
        )}
        {suffix && (
          <div slot="end" className="app-input-suffix">
            {suffix}
          </div>
        )}
      </IonInput>
      {message && (
        <div className="app-field-message" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}

export interface CustomPasswordFormFieldWidgetProps {
  readonly label: string;
  readonly prefixIcon?: string;
  readonly keyboardType?: KeyboardType;
  readonly controller: TextEditingController;
  readonly validator?: FieldValidator;
  /** What the eye says it will do, in the page's language. */
  readonly showPasswordLabel?: string;
  readonly hidePasswordLabel?: string;
  readonly textInputAction?: 'next' | 'go';
}

/** A text field that hides its text until its eye toggle is tapped. */
export function CustomPasswordFormFieldWidget({
  label,
  prefixIcon,
  keyboardType,
  controller,
  validator,
  showPasswordLabel = 'Show password',
  hidePasswordLabel = 'Hide password',
  textInputAction,
}: CustomPasswordFormFieldWidgetProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <CustomFormFieldWidget
      label={label}
      prefixIcon={prefixIcon}
      keyboardType={keyboardType}
      controller={controller}
      validator={validator}
      obscureText={obscured}
      textInputAction={textInputAction}
      suffix={
        <AnimatedIconToggle
          firstIcon={eyeOffOutline}
          secondIcon={eyeOutline}
          labels={[showPasswordLabel, hidePasswordLabel]}
          onPressed={() => setObscured((o) => !o)}
        />
      }
    />
  );
}

/** The account's phone number, masked until its toggle is tapped; the label comes in the page's language. */
export function PhoneNumberRevealingTextField({ phoneNumber, label = 'Phone Number' }: { phoneNumber: string; label?: string }) {
  const controller = useTextEditingController(hidePhone(phoneNumber));
  const [masked, setMasked] = useState(true);
  return (
    <CustomFormFieldWidget
      label={label}
      controller={controller}
      prefixIcon={callOutline}
      readOnly
      enabled
      suffix={
        <AnimatedIconToggle
          firstIcon={eyeOffOutline}
          secondIcon={eyeOutline}
          labels={['Show phone number', 'Hide phone number']}
          onPressed={() => {
            setMasked(!masked);
            controller.setText(masked ? phoneNumber : hidePhone(phoneNumber));
          }}
        />
      }
    />
  );
}
