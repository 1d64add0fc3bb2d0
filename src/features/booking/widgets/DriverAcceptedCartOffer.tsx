/*
 * Shows a passenger one card per driver offer, each with a ten-second countdown and buttons to
 * accept or decline. The list turns the current location into a passenger position, sends an
 * acceptance to the accept bloc, and answers both a decline and a timeout by removing the rider
 * from the offers bloc locally. That offers bloc also supplies each card's start time, so a card
 * mounted again goes on counting instead of starting over. The accept bloc's loading state is read
 * once in the list and disables the buttons on every card.
 */
import { IonButton, IonChip } from '@ionic/react';
import { checkmark, close, location, person, wallet } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/state';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import type { CurrentLocationBloc } from '../../location/bloc/currentLocationBloc';
import { AppDistanceCalculator } from '../../location/map/distanceText';
import { AcceptRiderRequestBloc, AcceptRiderRequestEvent } from '../bloc/acceptRiderRequestBloc';
import { GetMyAcceptingRidersEvent, type GetMyAcceptingRidersBloc } from '../bloc/getMyAcceptingRidersBloc';
import { RideNotifyAlertBloc, RideNotifyAlertEvent } from '../bloc/rideNotifyAlertBloc';
import type { GetMyAcceptingRidersModel } from '../models/getMyAcceptingRidersModel';
import { CurrencyFormatter } from '../utils/currencyFormatter';
import './driverAcceptedCartOffer.css';
import '../register';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** How long an offer card waits for the passenger. */
export const OFFER_SECONDS = 10;

export interface DriverAcceptedCartOfferProps {
  /**
   * The rider id is the React key and the identity used in every event here, so the list must hold
   * at most one offer per rider.
   */
  offers: readonly GetMyAcceptingRidersModel[];
  bloc: GetMyAcceptingRidersBloc;
  /** Gives the passenger's position. */
  currentLocationBloc: CurrentLocationBloc;
}

/** The drivers' offers, one card each, in the order they came. */
export function DriverAcceptedCartOffer({ offers, bloc, currentLocationBloc }: DriverAcceptedCartOfferProps) {
  const acceptBloc = useBloc(AcceptRiderRequestBloc);
  const accepting = useBlocState(acceptBloc).isLoading;
  const located = useBlocState(currentLocationBloc).dataOrNull;
  // Without a fix there is no passenger position: a distance from 0,0 would be nonsense.
  const passenger = located ? new MapCoordinate(located.coords.latitude, located.coords.longitude) : undefined;
  const remove = (riderId: number) => bloc.add(GetMyAcceptingRidersEvent.removeRiderLocally(riderId));
  return (
    <div className="driver-offers" data-testid="driver-offers">
      {offers.map((offer) => (
        <DriverCard
          key={offer.riderId}
          passenger={passenger}
          offer={offer}
          offersBloc={bloc}
          busy={accepting}
          onAccept={() => acceptBloc.add(AcceptRiderRequestEvent.accept(offer.riderId))}
          onDecline={() => remove(offer.riderId)}
          onTimeout={() => remove(offer.riderId)}
        />
      ))}
    </div>
  );
}

export interface DriverCardProps {
  passenger: MapCoordinate | undefined;
  offer: GetMyAcceptingRidersModel;
  /** Remembers when the card first showed, so its countdown survives being drawn anew. */
  offersBloc: GetMyAcceptingRidersBloc;
  /** An acceptance is under way: no button of any card takes a press. */
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
  onTimeout: () => void;
}

/**
 * Whole seconds still to go, taken from the clock and not from counted ticks: 3.4 s after the
 * start the floor gives 3, so 7 remain; at 9.9 s it gives 1, and from 10 s on the clamp holds it
 * at 0.
 */
const secondsLeft = (startedAt: number): number =>
  Math.max(0, OFFER_SECONDS - Math.floor((Date.now() - startedAt) / 1000));

/** One driver's offer with its countdown; it times out 10 s after it first showed. */
export function DriverCard({ passenger, offer, offersBloc, busy, onAccept, onDecline, onTimeout }: DriverCardProps) {
  const alertBloc = useBloc(RideNotifyAlertBloc);
  // The lazy initialiser asks the bloc at mount and keeps that answer while the card stays
  // mounted; a call in the render body would ask again on every tick.
  const [start] = useState(() => offersBloc.cardStart(offer.riderId, Date.now()));
  const [remaining, setRemaining] = useState(() => secondsLeft(start.startedAt));
  const [distance, setDistance] = useState<string | undefined>(undefined);
  const alerted = useRef(false);
  const timedOut = useRef(false);
  // Holds the latest callback, because the list passes a new arrow function on each render. As a
  // dependency of the timer effect, onTimeout would restart the interval whenever the list
  // rendered.
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;

  useEffect(() => {
    // The ref keeps a second run of the effect, as StrictMode makes in development, from sending
    // the alert twice.
    if (!start.first || alerted.current) return;
    alerted.current = true;
    alertBloc.add(RideNotifyAlertEvent.rideNotifyAlertForPassenger);
  }, [alertBloc, start.first]);

  // Measured once, at the first fix; the passenger moving later does not change it.
  useEffect(() => {
    if (distance !== undefined || !passenger) return;
    setDistance(
      AppDistanceCalculator.distanceInMeterOrKM(
        passenger,
        new MapCoordinate(offer.currentLatitude, offer.currentLongitude),
      ),
    );
  }, [distance, passenger, offer.currentLatitude, offer.currentLongitude]);

  useEffect(() => {
    const fire = () => {
      const left = secondsLeft(start.startedAt);
      setRemaining(left);
      // The interval goes on ticking at 0 until the card unmounts, so the ref limits the timeout
      // to one call per mounted card.
      if (left <= 0 && !timedOut.current) {
        timedOut.current = true;
        timeout.current();
      }
    };
    // Run at once, so a card mounted again after its ten seconds times out right away and not a
    // second later.
    fire();
    const timer = setInterval(fire, 1000);
    return () => clearInterval(timer);
  }, [start.startedAt]);

  return (
    <div className="driver-card" data-testid={`offer-${offer.riderId}`}>
      <div className="driver-card__who">
        <AppIcon icon={person} />
        <div>
          <strong className="driver-card__name">{offer.riderName}</strong>
          <IonChip className="driver-card__vehicle">{offer.vehicleNo}</IonChip>
        </div>
      </div>
      <div className="driver-card__details">
        <div>
          <AppIcon icon={wallet} />
          <span data-testid="offer-fare">{CurrencyFormatter.format(offer.fareAmount)}</span>
        </div>
        <div>
          <AppIcon icon={location} />
          <span data-testid="offer-distance">{distance ?? ''}</span>
        </div>
      </div>
      <div className="driver-card__actions">
        <IonButton className="driver-card__decline" fill="outline" color="danger" disabled={busy} onClick={onDecline}>
          <AppIcon slot="start" icon={close} />
          Decline
        </IonButton>
        <IonButton className="driver-card__accept" color="primary" disabled={busy} onClick={onAccept}>
          <span className="driver-card__badge" data-testid="offer-seconds">
            {remaining}s
          </span>
          <AppIcon slot="start" icon={checkmark} />
          Accept
        </IonButton>
      </div>
    </div>
  );
}
