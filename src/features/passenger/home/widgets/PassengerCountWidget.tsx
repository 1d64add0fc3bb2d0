import { person } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useTexts } from '../../../../l10n/useTexts';
import { AddToCartBookingBloc } from '../../../booking/bloc/addToCartBookingBloc';
import '../../../booking/register';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';

const OPTIONS = [1, 2, 3, 4] as const;
// One; two side by side; one above two; two above two.
const ROWS: Record<number, number[]> = { 1: [1], 2: [2], 3: [1, 2], 4: [2, 2] };

/** The passenger count tiles of the home's bottom bar. */
export function PassengerCountWidget({ onChanged }: { onChanged: (count: number) => void }) {
  const t = useTexts();
  const bloc = useBloc(AddToCartBookingBloc);
  const [selected, setSelected] = useState(1);
  useBlocListener(bloc, (state) => {
    state.maybeWhen({ loaded: (value) => setSelected(value.data?.passengerCount ?? 1), orElse: () => undefined });
  });
  return (
    <div className="passenger-count">
      <div className="passenger-count-title">{t.selectPassengerCountForTrip}</div>
      <div className="passenger-count-tiles" role="radiogroup" aria-label={t.tourPassengerCount}>
        {OPTIONS.map((count) => (
          <button
            key={count}
            type="button"
            role="radio"
            aria-checked={selected === count}
            aria-label={String(count)}
            className={selected === count ? 'passenger-count-tile selected' : 'passenger-count-tile'}
            onClick={() => {
              setSelected(count);
              onChanged(count);
            }}
          >
            {ROWS[count].map((n, row) => (
              <span key={row} className="passenger-count-row">
                {Array.from({ length: n }, (_, i) => (
                  <AppIcon key={i} icon={person} />
                ))}
              </span>
            ))}
          </button>
        ))}
      </div>
    </div>
  );
}
