import { useState } from 'react';

/** The first-run tour: one bubble per step, each tap moves on, the last closes it. */
export function FeatureTour({ steps, onDone }: { steps: readonly string[]; onDone: () => void }) {
  const [index, setIndex] = useState(0);
  if (index >= steps.length) return null;
  return (
    <div
      className="feature-tour"
      data-testid="feature-tour"
      role="dialog"
      onClick={() => {
        if (index + 1 >= steps.length) onDone();
        setIndex(index + 1);
      }}
    >
      <div className="feature-tour-bubble">
        <div>{steps[index]}</div>
        <div className="feature-tour-step">
          {index + 1} / {steps.length}
        </div>
      </div>
    </div>
  );
}
