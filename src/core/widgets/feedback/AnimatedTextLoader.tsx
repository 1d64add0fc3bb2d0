import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useWidgetTexts } from '../widgetTexts';

/** How a message enters and leaves; the app uses the plain fade. */
export type AnimationType = 'fade';
export const AnimationType = { fade: 'fade' } as const satisfies Record<AnimationType, AnimationType>;

/** The fixed length of a message's fade in or out. */
export const TEXT_TRANSITION_MS = 800;
const PROGRESS_CHECK_MS = 100;

/** Lets the owner of a loader start it again from its first message. */
export class AnimatedTextLoaderController {
  private restart: (() => void) | undefined;

  attach(restart: () => void): void {
    this.restart = restart;
  }

  detach(restart: () => void): void {
    if (this.restart === restart) this.restart = undefined;
  }

  get isAttached(): boolean {
    return this.restart !== undefined;
  }

  /** Restarts the attached loader with a fresh countdown; nothing when none is attached. */
  reset(): void {
    this.restart?.();
  }
}

export interface AnimatedTextLoaderProps {
  /** At least one; shown in turn, then again from the first. */
  readonly messages: readonly string[];
  readonly messageIntervalMs: number;
  readonly totalDurationMs: number;
  /** Shown for good once the countdown has run out. */
  readonly lastMessage: string;
  readonly controller?: AnimatedTextLoaderController;
  readonly textStyle?: CSSProperties;
  readonly transition?: AnimationType;
  readonly textAlign?: CSSProperties['textAlign'];
}

interface View {
  readonly index: number;
  readonly showingLast: boolean;
  readonly visible: boolean;
  /** Share of the countdown that has passed, 0..1. */
  readonly elapsed: number;
}

const START: View = { index: 0, showingLast: false, visible: false, elapsed: 0 };

/** Cycling waiting messages over a countdown bar that empties, then a last message that stays. */
export function AnimatedTextLoader(props: AnimatedTextLoaderProps) {
  const { messages, lastMessage, controller, textStyle, textAlign = 'center' } = props;
  const [view, setView] = useState<View>(START);
  const [run, setRun] = useState(0);

  // Timers read the props of the latest render; the durations are taken when a run starts.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!controller) return;
    const restart = () => setRun((r) => r + 1);
    controller.attach(restart);
    return () => controller.detach(restart);
  }, [controller]);

  useEffect(() => {
    const { messageIntervalMs, totalDurationMs } = latest.current;
    const startedAt = Date.now();
    let index = 0;
    let finished = false;
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const later = (fn: () => void, ms: number) => {
      const id = setTimeout(() => {
        pending.delete(id);
        fn();
      }, ms);
      pending.add(id);
    };

    setView(START);
    later(() => setView((v) => ({ ...v, visible: true })), 0);

    const messageTimer = setInterval(() => {
      if (finished) return;
      setView((v) => ({ ...v, visible: false }));
      later(() => {
        index = (index + 1) % latest.current.messages.length;
        setView((v) => ({ ...v, index, visible: true }));
      }, TEXT_TRANSITION_MS);
    }, messageIntervalMs);

    const stopTimers = () => {
      clearInterval(messageTimer);
      clearInterval(progressTimer);
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };

    const progressTimer = setInterval(() => {
      const elapsed = Math.min(1, (Date.now() - startedAt) / totalDurationMs);
      if (elapsed >= 1 && !finished) {
        finished = true;
        stopTimers();
        setView({ index: latest.current.messages.length, showingLast: true, visible: true, elapsed: 1 });
        return;
      }
      setView((v) => ({ ...v, elapsed }));
    }, PROGRESS_CHECK_MS);

    return stopTimers;
  }, [run]);

  const text = view.showingLast || view.index >= messages.length ? lastMessage : messages[view.index];
  const remaining = 1 - view.elapsed;
  const { loading } = useWidgetTexts();

  return (
    <div className="app-animated-text-loader">
      <div
        data-testid="animated-text"
        style={{
          ...textStyle,
          textAlign,
          opacity: view.visible ? 1 : 0,
          transition: view.showingLast ? 'none' : `opacity ${TEXT_TRANSITION_MS}ms ease-in-out`,
        }}
      >
        {text}
      </div>
      <div style={{ height: 16 }} />
      <div
        role="progressbar"
        aria-label={loading}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={remaining}
        style={{ height: 6, borderRadius: 3, background: '#E0E0E0', overflow: 'hidden' }}
      >
        <div
          style={{
            height: '100%',
            width: `${remaining * 100}%`,
            background: 'var(--ion-color-primary)',
            transition: `width ${PROGRESS_CHECK_MS}ms linear`,
          }}
        />
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}
