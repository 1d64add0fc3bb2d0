/*
 * Draws one passenger request as a card that can be tapped open or swiped away. A press stores a
 * drag record in a ref, moves turn it into a horizontal offset in state, and the release decides
 * between a tap, a dismissal and a snap back. Apart from that, the card asks its own location bloc
 * for a fix and, once it is there, shows the distance to the pickup. The card removes nothing
 * itself; it reports to its parent through the two callbacks.
 */
import { person, star } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useBlocState, useNewBloc } from '../../../core/state';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../location/bloc/currentLocationBloc';
import { AppDistanceCalculator } from '../../location/map/distanceText';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

export interface RideRequestItemProps {
  request: NewPassengerModel;
  /**
   * Runs when a press ends without having moved more than 8 px, or on the Enter key.
   */
  onTap: () => void;
  /** A completed swipe to either side. */
  onDismissed: () => void;
}

/** A swipe this far, as a share of the card's width, hides the request. */
const DISMISS_SHARE = 0.35;

/** One open ride request on the driver home. */
export function RideRequestItem({ request, onTap, onDismissed }: RideRequestItemProps) {
  // The first leg gives the pickup and the last one the destination; with a single leg both are
  // the same entry, and with none the texts fall back to empty.
  const legs = request.cartDetailViews;
  const first = legs[0];
  const last = legs[legs.length - 1];
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const drag = useRef<{ x: number; width: number; moved: boolean } | undefined>(undefined);

  // Each card asks for a fix of its own when it is created; the distance waits for it.
  const position = useNewBloc(CurrentLocationBloc);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    position.add(CurrentLocationEvent.getCurrentLocation());
  }, [position]);
  const fix = useBlocState(position).dataOrNull;
  const driver = fix ? new MapCoordinate(fix.coords.latitude, fix.coords.longitude) : undefined;

  // Stays empty until the fix arrives, and also when the request has no legs.
  const distance = driver && first ? AppDistanceCalculator.distanceInMeterOrKM(driver, new MapCoordinate(first.sourceLatitude, first.sourceLongitude)) : '';

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The width is taken once, at the press. A measured 0 becomes 1, so the threshold and the
    // slide-out distance stay above zero.
    drag.current = { x: e.clientX, width: e.currentTarget.offsetWidth || 1, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // Exactly 8 px still counts as a tap. Once set, the flag stays set, so dragging back to the
    // start does not open the request.
    if (Math.abs(dx) > 8) d.moved = true;
    if (d.moved) setOffset(dx);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    if (!d.moved) {
      onTap();
      return;
    }
    // On a card 360 px wide the limit is about 126 px: a release at 130 dismisses, one at 120
    // snaps back.
    if (Math.abs(offset) >= d.width * DISMISS_SHARE) {
      setLeaving(true);
      // The sign keeps the direction of the swipe: from -130 the card goes on to -360.
      setOffset(Math.sign(offset) * d.width);
      setTimeout(onDismissed, 200);
    } else {
      setOffset(0);
    }
  };

  return (
    <div className="ride-request-item" data-testid={`request-${request.passengerId}`}>
      <div className="ride-request-item__behind" aria-hidden="true">
        ✕
      </div>
      <div
        className={`ride-request-item__card${leaving ? ' ride-request-item__card--leaving' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="button"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture is neither a tap nor a swipe, so the record is dropped and the
          // card returns.
          drag.current = undefined;
          setOffset(0);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
      >
        <div className="ride-request-item__avatar">
          <AppIcon icon={person} />
        </div>
        <div className="ride-request-item__text">
          <strong>{first?.sourceLocationName ?? ''}</strong>
          <span className="ride-request-item__destination">{last?.destinationLocationName ?? ''}</span>
          <span className="ride-request-item__row">
            <span>
              {request.passengerName} <AppIcon icon={star} className="ride-request-item__star" />
            </span>
            <span className="ride-request-item__time">{request.bookingStartTime}</span>
          </span>
          <span className="ride-request-item__row">
            <strong className="ride-request-item__fare">{CurrencyFormatter.format(request.passengerFareAmount)}</strong>
            <span data-testid="request-distance">{distance}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
