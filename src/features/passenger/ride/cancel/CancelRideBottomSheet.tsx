import { closeCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import './cancelRide.css';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';

// The sheet exists in English only.
export const CANCEL_REASONS = [
  'Driver is late',
  'Booked by mistake',
  'Found another ride',
  'Driver not responding',
  'Emergency situation',
] as const;
export const kSelectOrEnterReason = 'Please select or enter a reason';

/** The reason to send: a typed one, trimmed, wins over a chosen one; none when both are empty. */
export function cancelReason(chosen: string | undefined, typed: string): string | undefined {
  const text = typed.trim();
  if (text !== '') return text;
  return chosen !== undefined && chosen !== '' ? chosen : undefined;
}

/** Asks why the passenger cancels; hands the reason to its caller and sends nothing itself. */
export function CancelRideBottomSheet({ onReason }: { onReason: (reason: string) => void }) {
  const [chosen, setChosen] = useState<string>();
  const [typed, setTyped] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  const confirm = () => {
    const reason = cancelReason(chosen, typed);
    if (reason === undefined) {
      CustomToast.showError(kSelectOrEnterReason);
      return;
    }
    onReason(reason);
  };

  return (
    <div className="cancel-ride" data-testid="cancel-ride-sheet">
      <div className="cancel-ride-handle" />
      <h2 className="cancel-ride-title">Cancel Ride</h2>
      <p className="cancel-ride-subtitle">Please select a reason for cancellation</p>
      <div role="radiogroup" className="cancel-ride-reasons">
        {CANCEL_REASONS.map((reason) => (
          <label key={reason} className={chosen === reason ? 'cancel-ride-reason chosen' : 'cancel-ride-reason'}>
            <input
              type="radio"
              name="cancel-reason"
              checked={chosen === reason}
              onChange={() => {
                setChosen(reason);
                setTyped('');
                field.current?.blur();
              }}
            />
            <span>{reason}</span>
          </label>
        ))}
      </div>
      <label className="cancel-ride-other">
        <span>Other reason</span>
        <textarea
          ref={field}
          rows={1}
          placeholder="Enter your reason here"
          value={typed}
          onFocus={() => setChosen(undefined)}
          onChange={(e) => setTyped(e.target.value)}
        />
      </label>
      <button type="button" className="cancel-ride-confirm" onClick={confirm}>
        <AppIcon icon={closeCircleOutline} />
        Confirm Cancellation
      </button>
    </div>
  );
}
