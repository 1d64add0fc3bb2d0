import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';

/**
 * The toolkit's wheel date or time picker. Made as the web component itself, not through the
 * React wrapper: the wrapper lives in the first route's chunk and would take the picker with it.
 */
export function WheelDatetime({
  presentation,
  value,
  min,
  max,
  onChange,
}: {
  presentation: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  onChange: (value: string) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  // Made once with its first value; the wheel then owns the value until it closes.
  const initial = useRef({ presentation, value, min, max });
  useEffect(() => {
    defineCustomElement();
    const element = document.createElement('ion-datetime');
    const { presentation: kind, value: start, min: from, max: to } = initial.current;
    element.presentation = kind;
    element.preferWheel = true;
    element.value = start;
    if (from) element.min = from;
    if (to) element.max = to;
    element.dataset.testid = `wheel-${kind}`;
    const listener = (event: Event) => {
      const next = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof next === 'string') latest.current(next);
    };
    element.addEventListener('ionChange', listener);
    host.current?.appendChild(element);
    return () => {
      element.removeEventListener('ionChange', listener);
      element.remove();
    };
  }, []);
  return <div ref={host} className="wheel-datetime" />;
}
