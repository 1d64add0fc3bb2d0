import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { IonButton } from '@ionic/react';
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import { useEffect, useRef } from 'react';
import type { TimeOfDay } from '../../../core/utils/appDateTimeUtils';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The picker's value for a time of day ("HH:mm"). */
export const pickerValue = (time: TimeOfDay): string => `${pad(time.hour)}:${pad(time.minute)}`;

/** The time of day in a picker's value ("13:05" or "2025-01-05T13:05:00"), or undefined. */
export function pickedTime(value: unknown): TimeOfDay | undefined {
  const m = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

export const currentTimeOfDay = (now: Date = new Date()): TimeOfDay => ({ hour: now.getHours(), minute: now.getMinutes() });

/**
 * The toolkit's wheel time picker in a small dialog, opening at `start`; "OK" gives the time shown,
 * "Cancel" and a tap outside give nothing. Made as the web component itself so that it loads with
 * the console's pages only.
 */
export function AdminTimePicker({ open, title, start, onPicked, onClose }: { open: boolean; title: string; start: TimeOfDay; onPicked: (time: TimeOfDay) => void; onClose: () => void }) {
  const shown = useRef<TimeOfDay>(start);
  return (
    <DeferredIonModal isOpen={open} onDidDismiss={onClose} className="admin-dialog admin-time-dialog" aria-label={title}>
      {open && (
        <div className="admin-dialog-body">
          <h2 className="admin-dialog-title">{title}</h2>
          <TimeWheel start={start} onChange={(time) => (shown.current = time)} />
          <div className="admin-dialog-actions">
            <IonButton fill="clear" onClick={onClose}>
              Cancel
            </IonButton>
            <IonButton onClick={() => onPicked(shown.current)}>OK</IonButton>
          </div>
        </div>
      )}
    </DeferredIonModal>
  );
}

/** The wheel itself, made once when the dialog's content mounts; it owns the value until it closes. */
function TimeWheel({ start, onChange }: { start: TimeOfDay; onChange: (time: TimeOfDay) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const initial = useRef({ start, onChange });
  useEffect(() => {
    defineCustomElement();
    const { start: first, onChange: changed } = initial.current;
    changed(first);
    const element = document.createElement('ion-datetime');
    element.presentation = 'time';
    element.preferWheel = true;
    element.locale = 'en-US';
    element.hourCycle = 'h12';
    element.value = pickerValue(first);
    element.dataset.testid = 'admin-time-wheel';
    element.dataset.start = pickerValue(first);
    const listener = (event: Event) => {
      const time = pickedTime((event as CustomEvent<{ value?: unknown }>).detail.value);
      if (time) changed(time);
    };
    element.addEventListener('ionChange', listener);
    host.current?.appendChild(element);
    return () => {
      element.removeEventListener('ionChange', listener);
      element.remove();
    };
  }, []);
  return <div ref={host} className="admin-time-wheel" />;
}
