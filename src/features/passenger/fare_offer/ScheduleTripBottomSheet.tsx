/*
 * Gathers a day and a time through two wheel pickers and hands them on as one start. Both pickers
 * share one pending text: opening a picker seeds it, turning the wheel rewrites it, and only
 * "Confirm" turns it into the stored day or time. Dismissing a wheel therefore leaves the earlier
 * choice as it was. The continue button has a handler only once both parts are set, and it checks
 * the joined start against the clock before calling back.
 */
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppDateTimeUtils } from '../../../core/utils/appDateTimeUtils';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { useTexts } from '../../../l10n/useTexts';
import { lightImpact } from './haptics';
import { WheelDatetime } from './WheelDatetime';
import { clampDay, combine, dayText, isInPast, lastScheduleDay, startOfDay, timeText } from './scheduleTime';
import './fareOffer.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/**
 * Two digits, so 9 becomes "09", as the time text and the pattern in confirmTime need.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A wheel picker in its own 300-high sheet, with a title and "Confirm". */
function WheelSheet({
  open,
  title,
  children,
  onConfirm,
  onClose,
}: {
  open: boolean;
  title: string;
  children: React.ReactNode;
  onConfirm: () => void;
  /**
   * Runs on every dismissal, including a drag down to breakpoint 0, so the parent's picker state
   * follows the modal and the wheel can be opened again.
   */
  onClose: () => void;
}) {
  const t = useTexts();
  return (
    <DeferredIonModal isOpen={open} className="wheel-sheet" breakpoints={[0, 1]} initialBreakpoint={1} onDidDismiss={onClose} aria-label={title}>
      <div className="wheel-sheet-body">
        <h3>{title}</h3>
        {children}
        <CustomButtonPrimary label={t.confirm} onPressed={onConfirm} />
      </div>
    </DeferredIonModal>
  );
}

/**
 * A later start for the ride request: a day from today to seven days ahead and a time. It calls
 * back with the date-time and leaves closing to its opener. A start before now is refused here.
 */
export function ScheduleTripBottomSheet({ onPicked, now = () => new Date() }: { onPicked: (start: Date) => void; now?: () => Date }) {
  const t = useTexts();
  const [day, setDay] = useState<Date>();
  const [time, setTime] = useState<{ hour: number; minute: number }>();
  // Names the open wheel, so at most one is open; undefined means neither.
  const [picker, setPicker] = useState<'date' | 'time'>();
  const [pending, setPending] = useState('');

  const openDate = () => {
    const today = startOfDay(now());
    // Seeded with what the wheel shows first, so "Confirm" works even if the wheel was never
    // turned.
    setPending(AppDateTimeUtils.getDateInYYMMDD(day ?? today));
    setPicker('date');
  };
  const openTime = () => {
    const clock = now();
    const start = time ?? { hour: clock.getHours(), minute: clock.getMinutes() };
    // For 9:05 the text ends in "T09:05:00". The date in front only completes the value;
    // confirmTime reads no more than the hour and minute.
    setPending(`${AppDateTimeUtils.getDateInYYMMDD(clock)}T${pad(start.hour)}:${pad(start.minute)}:00`);
    setPicker('time');
  };

  const confirmDate = () => {
    // The limits are taken from the clock at the moment of confirming, not from when the wheel was
    // opened.
    setDay(clampDay(pending, now()));
    setPicker(undefined);
  };
  const confirmTime = () => {
    // "T09:05:00" gives hour 9 and minute 5. Text without such a part leaves the earlier time in
    // place, and the wheel closes all the same.
    const match = /T(\d{2}):(\d{2})/.exec(pending);
    if (match) setTime({ hour: Number(match[1]), minute: Number(match[2]) });
    setPicker(undefined);
  };

  const today = now();
  return (
    <div className="schedule-sheet" data-testid="schedule-sheet">
      <div className="schedule-sheet-handle" />
      <h2>{t.scheduleYourTrip}</h2>
      <div className="schedule-sheet-fields">
        <button type="button" className="schedule-field" data-testid="schedule-date" onClick={openDate}>
          <AppIcon icon={calendarOutline} />
          <span>{day ? dayText(day) : t.pickupDate}</span>
        </button>
        <button type="button" className="schedule-field" data-testid="schedule-time" onClick={openTime}>
          <AppIcon icon={timeOutline} />
          <span>{time ? timeText(time.hour, time.minute) : t.pickupTime}</span>
        </button>
      </div>
      <CustomButtonPrimary
        label={t.continueLabel}
        onPressed={
          day && time
            ? () => {
                const start = combine(day, time.hour, time.minute);
                // The day limits alone cannot catch this: with today chosen and 09:05 set, a clock
                // at 10:00 makes the start past. The clock is read again on the tap, because time
                // goes on while the sheet is open. After a refusal the sheet stays open with both
                // choices kept.
                if (isInPast(start, now())) {
                  CustomToast.showError(t.pickupTimeInPast);
                  return;
                }
                onPicked(start);
              }
            : undefined
        }
      />
      <WheelSheet open={picker === 'date'} title={t.selectPickupDate} onConfirm={confirmDate} onClose={() => setPicker(undefined)}>
        <WheelDatetime
          presentation="date"
          min={AppDateTimeUtils.getDateInYYMMDD(startOfDay(today))}
          max={AppDateTimeUtils.getDateInYYMMDD(lastScheduleDay(today))}
          value={pending}
          onChange={(value) => {
            // Held as pending only; the field behind the wheel changes on "Confirm".
            setPending(value);
            lightImpact();
          }}
        />
      </WheelSheet>
      <WheelSheet open={picker === 'time'} title={t.pickupTime} onConfirm={confirmTime} onClose={() => setPicker(undefined)}>
        <WheelDatetime
          presentation="time"
          value={pending}
          onChange={(value) => {
            setPending(value);
            lightImpact();
          }}
        />
      </WheelSheet>
    </div>
  );
}
