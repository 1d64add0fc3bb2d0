/*
 * Draws animated rings on a canvas laid over the children. One effect runs a frame loop that
 * matches the canvas to its displayed size, works out the progress through the cycle and leaves
 * the painting to the ripple function. The canvas ignores pointer events, so the children stay
 * usable.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { paintRipples } from './ripple';

export interface LayeredRippleEffectProps {
  children: ReactNode;
  /** The length of one cycle of the rings. */
  durationMs: number;
}

const frameStyle = {
  position: 'relative',
  width: '100%',
  height: '100%',
  borderRadius: 1000,
  overflow: 'hidden',
  boxShadow: '0 0 20px 2px rgba(68, 138, 255, 0.05)',
  background: 'linear-gradient(to bottom right, rgba(255, 255, 255, 0.01), rgba(255, 255, 255, 0.05))',
} as const;

/** Three rings that keep expanding and fading in front of the child. */
export function LayeredRippleEffect({ children, durationMs }: LayeredRippleEffectProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return undefined;
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const ratio = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      // Assigning a canvas size clears it and reallocates its pixels, so this happens only on a
      // change. At ratio 2, a 100-wide element gets 200 pixels.
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      // Replaces the transform instead of multiplying it, so the scale does not build up from
      // frame to frame.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      // Progress runs from 0 up to, but not including, 1: with a cycle of 2000 ms, 2500 ms after
      // the start gives 500 / 2000 = 0.25.
      paintRipples(context, width, height, ((now - start) % durationMs) / durationMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // The variable holds the id of the newest request, so cancelling it ends the loop.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={frameStyle}>{children}</div>
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </div>
  );
}
