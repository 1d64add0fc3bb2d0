import { useId, useState } from 'react';

/** The first-run tour: one bubble per step, each tap moves on, the last closes it. */
export function FeatureTour({ steps, onDone }: { steps: readonly string[]; onDone: () => void }) {
  const [index, setIndex] = useState(0);
  const textId = useId();
  if (index >= steps.length) return null;
  return (
    <div
      className="feature-tour"
      data-testid="feature-tour"
      role="dialog"
      aria-modal="true"
      aria-labelledby={textId}
      onClick={() => {
        if (index + 1 >= steps.length) onDone();
        setIndex(index + 1);
      }}
    >
      {/* A button, focused as it opens, so that Enter moves the tour on; the tap lands on the overlay. */}
      <button type="button" className="feature-tour-bubble" autoFocus>
        <span id={textId}>{steps[index]}</span>
        <span className="feature-tour-step">
          {index + 1} / {steps.length}
        </span>
      </button>
    </div>
  );
}
