import { useRef, useState } from 'react';
import { useTexts } from '../../../l10n/useTexts';
import './auth.css';

export interface OTPInputProps {
  readonly length: number;
  /** Called with the whole code on every change that leaves all boxes filled. */
  readonly onCompleted: (code: string) => void;
  readonly hasError: boolean;
}

/** One box per digit: typing moves on to the next box, emptying one goes back to the previous. */
export function OTPInput({ length, onCompleted, hasError }: OTPInputProps) {
  const t = useTexts();
  const [values, setValues] = useState<string[]>(() => Array.from({ length }, () => ''));
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  const change = (index: number, raw: string) => {
    // One character per box: the last one typed wins.
    const value = raw.slice(-1);
    const next = values.map((v, i) => (i === index ? value : v));
    setValues(next);
    if (value.length === 1 && index < length - 1) boxes.current[index + 1]?.focus();
    if (value.length === 0 && index > 0) boxes.current[index - 1]?.focus();
    if (next.every((v) => v.length === 1)) onCompleted(next.join(''));
  };

  return (
    <div className="otp-input" role="group" aria-label={t.labelOtp}>
      {values.map((value, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className={hasError ? 'otp-box otp-box-error' : 'otp-box'}
          aria-label={`OTP digit ${index + 1}`}
          aria-invalid={hasError}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          value={value}
          onChange={(event) => change(index, event.target.value)}
        />
      ))}
    </div>
  );
}
