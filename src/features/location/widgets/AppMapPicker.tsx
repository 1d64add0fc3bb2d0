import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { MapMovementCubit } from '../bloc/mapMovementCubit';
import { ShowCurrentLatLngAddress } from './ShowCurrentLatLngAddress';
import './mapPicker.css';

export const LIFT_MS = 300;
export const PULSE_DELAY_MS = 100;

/** How a screen tells the picker that its map moves; the picker fills in the callbacks while it is shown. */
export class AppMapPickerController {
  mapMoving: (() => void) | undefined;
  mapFinishedMoving: (() => void) | undefined;

  /** Set by the picker while it is shown. */
  setCallbacks(mapMoving: () => void, mapFinishedMoving: () => void): void {
    this.mapMoving = mapMoving;
    this.mapFinishedMoving = mapFinishedMoving;
  }

  disposeCallbacks(): void {
    this.mapMoving = undefined;
    this.mapFinishedMoving = undefined;
  }
}

export interface AppMapPickerProps {
  readonly mapView: ReactNode;
  /** With a pin, the address card stands above it. */
  readonly pinIcon?: ReactNode;
  readonly showMovementDot: boolean;
  readonly controller: AppMapPickerController;
}

/** A map with a fixed centre pin that lifts while the map moves and pulses once it rests. */
export function AppMapPicker({ mapView, pinIcon, showMovementDot, controller }: AppMapPickerProps) {
  const movement = useBlocState(useBloc(MapMovementCubit));
  const [lifted, setLifted] = useState(false);
  const [pulsing, setPulsing] = useState(false);
  const [shown, setShown] = useState(false);
  const moving = useRef(false);

  useEffect(() => {
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (mounted) run();
      }, ms);
      timers.add(timer);
    };
    const mapMoving = () => {
      if (!mounted || moving.current) return;
      moving.current = true;
      setLifted(true);
      setPulsing(false);
    };
    const mapFinishedMoving = () => {
      if (!mounted || !moving.current) return;
      setLifted(false);
      // The lift runs back before the pin rests and starts to pulse.
      later(LIFT_MS, () => {
        moving.current = false;
        later(PULSE_DELAY_MS, () => setPulsing(true));
      });
    };
    controller.setCallbacks(mapMoving, mapFinishedMoving);
    const fade = requestAnimationFrame(() => setShown(true));
    return () => {
      mounted = false;
      cancelAnimationFrame(fade);
      for (const timer of timers) clearTimeout(timer);
      controller.disposeCallbacks();
    };
  }, [controller]);

  return (
    <div className="app-map-picker" data-testid="app-map-picker" data-lifted={lifted} data-pulsing={pulsing}>
      <div className="app-map-picker-map">{mapView}</div>
      <div className="app-map-picker-overlay">
        {showMovementDot && movement !== 'stopped' ? (
          <div className="app-map-picker-dot" data-testid="map-movement-dot">
            <span className={pulsing ? 'ring pulsing' : 'ring'} />
            <span className="dot" />
          </div>
        ) : null}
        <div className={lifted ? 'app-map-picker-pin lifted' : 'app-map-picker-pin'} style={{ opacity: shown ? 1 : 0 }}>
          {pinIcon ? (
            <>
              <ShowCurrentLatLngAddress />
              <div style={{ height: 8 }} />
              {pinIcon}
            </>
          ) : (
            <div />
          )}
        </div>
      </div>
    </div>
  );
}

/** The map pin picture, contained in its box. */
export function MapPinImage({ width, height }: { width?: number; height?: number }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/svg/map_pin.svg`}
      alt=""
      data-testid="map-pin"
      draggable={false}
      style={{ width, height, objectFit: 'contain', display: 'block', overflow: 'hidden', pointerEvents: 'none' }}
    />
  );
}
