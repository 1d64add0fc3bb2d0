import { useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** One stop of the tour: what the bubble says and the element it points at. */
export interface TourStep {
  readonly text: string;
  readonly target: RefObject<HTMLElement | null>;
}

export interface TourBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Space between the element and its bubble, and between the bubble and the screen's edges. */
export const TOUR_GAP = 12;
export const TOUR_MARGIN = 16;
const BUBBLE_MAX_WIDTH = 280;

/**
 * Where a bubble of `width` stands for an element at `target`, both inside `area`: below an
 * element in the upper half, above one in the lower half, centred on it as far as the edges let.
 */
export function tourBubblePlacement(
  target: TourBox,
  area: { readonly width: number; readonly height: number },
  width: number,
): { readonly left: number; readonly top?: number; readonly bottom?: number; readonly arrowLeft: number } {
  const centre = target.left + target.width / 2;
  const maxLeft = Math.max(TOUR_MARGIN, area.width - TOUR_MARGIN - width);
  const left = Math.min(Math.max(centre - width / 2, TOUR_MARGIN), maxLeft);
  const arrowLeft = Math.min(Math.max(centre - left, 16), width - 16);
  if (target.top + target.height / 2 < area.height / 2) return { left, top: target.top + target.height + TOUR_GAP, arrowLeft };
  return { left, bottom: area.height - target.top + TOUR_GAP, arrowLeft };
}

/**
 * The first-run tour: the element of each step is lit over a dimmed screen and a bubble next to
 * it says what it does; each tap moves on, the last closes the tour.
 */
export function FeatureTour({ steps, onDone }: { steps: readonly TourStep[]; onDone: () => void }) {
  const [index, setIndex] = useState(0);
  const textId = useId();
  const overlay = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ target: TourBox; area: { width: number; height: number } }>();
  const step = steps[index];

  useLayoutEffect(() => {
    const measure = () => {
      const element = step?.target.current;
      const frame = overlay.current?.getBoundingClientRect();
      if (!element || !frame) return setLayout(undefined);
      const box = element.getBoundingClientRect();
      setLayout({
        target: { left: box.left - frame.left, top: box.top - frame.top, width: box.width, height: box.height },
        area: { width: frame.width, height: frame.height },
      });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [step]);

  if (!step) return null;
  const width = Math.min(BUBBLE_MAX_WIDTH, (layout?.area.width ?? BUBBLE_MAX_WIDTH + 2 * TOUR_MARGIN) - 2 * TOUR_MARGIN);
  const place = layout ? tourBubblePlacement(layout.target, layout.area, width) : undefined;
  return (
    <div
      ref={overlay}
      className={layout ? 'feature-tour' : 'feature-tour feature-tour--dimmed'}
      data-testid="feature-tour"
      data-step={index}
      role="dialog"
      aria-modal="true"
      aria-labelledby={textId}
      onClick={() => {
        if (index + 1 >= steps.length) onDone();
        setIndex(index + 1);
      }}
    >
      {layout && (
        <div
          className="feature-tour-highlight"
          data-testid="feature-tour-highlight"
          style={{
            left: layout.target.left - 4,
            top: layout.target.top - 4,
            width: layout.target.width + 8,
            height: layout.target.height + 8,
          }}
        />
      )}
      {/* A button, focused as it opens, so that Enter moves the tour on; the tap lands on the overlay. */}
      <button
        type="button"
        autoFocus
        className={`feature-tour-bubble${place?.top !== undefined ? ' feature-tour-bubble--below' : place ? ' feature-tour-bubble--above' : ''}`}
        data-testid="feature-tour-bubble"
        style={place ? { position: 'absolute', left: place.left, top: place.top, bottom: place.bottom, width } : undefined}
      >
        {place && <span className="feature-tour-arrow" style={{ left: place.arrowLeft }} aria-hidden="true" />}
        <span id={textId}>{step.text}</span>
        <span className="feature-tour-step">
          {index + 1} / {steps.length}
        </span>
      </button>
    </div>
  );
}
