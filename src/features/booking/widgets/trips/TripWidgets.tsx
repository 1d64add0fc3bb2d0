import {
  alertCircleOutline,
  calendarOutline,
  carOutline,
  card,
  checkmarkCircle,
  close,
  closeCircle,
  ellipse,
  informationCircle,
  people,
  person,
  resizeOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useHorizontalSwipe } from '../../../../core/widgets/layout/horizontalSwipe';
import type { Failure } from '../../../../core/errors/failure';
import type { BaseState } from '../../../../core/state';
import { riderNameOnly } from '../../../../core/utils/textExtensions';
import { ErrorWidgetWithRetry } from '../../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomAppBar } from '../../../../core/widgets/layout/CustomAppBar';
import { appShowModalBottomSheet, useModalSheet, useModalSheetHost } from '../../../../core/widgets/layout/modalBottomSheet';
import { PlatformScaffold } from '../../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../../l10n/useTexts';
import { formatDistance } from '../../../location/map/distanceText';
import type { BookingModel } from '../../models/bookingModel';
import { Refresher } from '../../../../core/widgets/layout/Refresher';
import { orNA, paymentTone, serviceTone, TONE_COLOURS, toneTint, tripDateText } from './tripCardRules';
import './trips.css';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../../core/widgets/feedback/AppSpinner';

// Dragged between half and nearly the whole height, opening at 70 %; below half it closes.
const DETAILS_SHEET_STOPS = { breakpoints: [0, 0.5, 0.7, 0.95], initialBreakpoint: 0.7, handle: true } as const;

const STATUS_ICONS = { green: checkmarkCircle, red: closeCircle, blue: carOutline, orange: timeOutline, grey: informationCircle };

/** A page with the title and the two tabs "Current Booking" and "Active Booking", the first shown first. */
export function TripTabBar({ current, active, title }: { current: ReactNode; active: ReactNode; title: string }) {
  const t = useTexts();
  const [tab, setTab] = useState<0 | 1>(0);
  const swipe = useHorizontalSwipe((direction) => setTab(direction === 'left' ? 1 : 0));
  return (
    <PlatformScaffold appBar={<CustomAppBar title={title} />}>
      <div className="trip-tabs" role="tablist">
        {[t.currentBookingTab, t.activeBookingTab].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'trip-tab selected' : 'trip-tab'}
            onClick={() => setTab(i as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
      {/* Only the shown tab's content exists, so a tab's opening request runs when it comes into view. */}
      <div className="trip-tab-body" {...swipe}>
        {tab === 0 ? current : active}
      </div>
    </PlatformScaffold>
  );
}

export function EmptyBookingWidget() {
  return (
    <div className="trips-empty">
      <AppIcon icon={carOutline} style={{ fontSize: 80, color: '#BDBDBD' }} />
      <div className="trips-empty-title">No trips found</div>
      <div className="trips-empty-hint">Your booking history will appear here</div>
    </div>
  );
}

/** The bookings as cards, or the empty state, under a pull-to-refresh. */
export function BuildAllBookings({ bookings, onRefresh }: { bookings: readonly BookingModel[]; onRefresh: () => void }) {
  return (
    <div className="trips-list" data-testid="trips-list">
      <Refresher onRefresh={onRefresh} />
      {bookings.length === 0 ? <EmptyBookingWidget /> : bookings.map((b) => <TripBookingCart key={b.bookingId} booking={b} />)}
    </div>
  );
}

/** A tab's list from its holder: spinner, error panel with Retry, or the cards. */
export function TripListState({
  state,
  onRefresh,
  onRetry,
  spinnerUntilLoaded = false,
}: {
  state: BaseState<BookingModel[]>;
  onRefresh: () => void;
  onRetry: () => void;
  /** A list that only shows what its holder has: a spinner until the holder has loaded it. */
  spinnerUntilLoaded?: boolean;
}) {
  return state.when({
    initial: () => (spinnerUntilLoaded ? <Spinner /> : <div className="trips-idle" />),
    loading: () => <Spinner />,
    failure: (failure: Failure) => (spinnerUntilLoaded ? <Spinner /> : <ErrorWidgetWithRetry failure={failure} onRetry={onRetry} />),
    loaded: (list) => <BuildAllBookings bookings={list} onRefresh={onRefresh} />,
  });
}

function Spinner() {
  return (
    <div className="trips-spinner">
      <AppSpinner name="crescent" />
    </div>
  );
}

/** One booking as a card; a tap opens its details sheet. */
export function TripBookingCart({ booking }: { booking: BookingModel }) {
  const sheets = useModalSheetHost();
  const tone = TONE_COLOURS[serviceTone(booking.serviceStatus)];
  const first = booking.bookingDetailViews[0];
  return (
    <button
      type="button"
      className="trip-card"
      data-testid="trip-card"
      onClick={() => void appShowModalBottomSheet(sheets, <BookingDetailsSheet booking={booking} />, DETAILS_SHEET_STOPS)}
    >
      <div className="trip-card-header">
        <span className="trip-card-id">#{booking.bookingId}</span>
        <span className="trip-card-status" style={{ color: tone, background: toneTint(tone, 10) }}>
          {booking.serviceStatus.toUpperCase()}
        </span>
        <span style={{ flex: 1 }} />
        <AppIcon icon={booking.isSharedBookingMode ? people : person} />
      </div>
      {first ? (
        <div className="trip-card-route">
          <div className="trip-card-place">
            <AppIcon icon={ellipse} style={{ color: '#43A047' }} />
            <span>{first.sourceLocationName || 'Pick up location'}</span>
          </div>
          <div className="trip-card-line" />
          <div className="trip-card-place">
            <AppIcon icon={ellipse} style={{ color: '#E53935' }} />
            <span>{first.destinationLocationName || 'Drop off location'}</span>
          </div>
        </div>
      ) : null}
      <div className="trip-card-details">
        <Detail icon={calendarOutline} label="Date" value={tripDateText(booking.bookingDate)} />
        <Detail icon={resizeOutline} label="Distance" value={formatDistance(booking.totalDistanceInMeter)} />
        <Detail icon={people} label="Passengers" value={String(booking.passengerCount)} />
      </div>
      <div className="trip-card-fare">
        <div>
          <div className="trip-card-label">Fare Amount</div>
          <div className="trip-card-amount">Rs. {Math.round(booking.acceptedFareAmount)}</div>
        </div>
        {booking.riderName !== '' ? (
          <div className="trip-card-rider">
            <div className="trip-card-label">Rider</div>
            <AppIcon icon={person} />
            <span>{riderNameOnly(booking.riderName)}</span>
          </div>
        ) : null}
      </div>
      {booking.paymentStatus !== '' ? (
        <div className="trip-card-payment" style={{ color: TONE_COLOURS[paymentTone(booking.paymentStatus)] }}>
          <AppIcon icon={card} />
          <span>Payment: {booking.paymentStatus}</span>
        </div>
      ) : null}
    </button>
  );
}

function Detail({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="trip-card-detail">
      <AppIcon icon={icon} />
      <div className="trip-card-label">{label}</div>
      <div>{value}</div>
    </div>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="booking-sheet-row">
      <span className="booking-sheet-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="booking-sheet-section">
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/** Every detail of one booking. */
export function BookingDetailsSheet({ booking }: { booking: BookingModel }) {
  const t = useTexts();
  const sheet = useModalSheet();
  const toneName = serviceTone(booking.serviceStatus);
  const tone = TONE_COLOURS[toneName];
  const legs = booking.bookingDetailViews;
  return (
    <div className="booking-sheet" data-testid="booking-details-sheet">
      <div className="booking-sheet-top">
        <h2>{t.bookingDetails}</h2>
        <button type="button" aria-label={t.labelClose} onClick={() => sheet.close()}>
          <AppIcon icon={close} />
        </button>
      </div>
      <hr />
      <div className="booking-sheet-status" style={{ color: tone, background: toneTint(tone, 10), borderColor: toneTint(tone, 30) }}>
        <AppIcon icon={STATUS_ICONS[toneName] ?? alertCircleOutline} />
        <span>{booking.serviceStatus.toUpperCase()}</span>
        <span>Booking #{booking.bookingId}</span>
      </div>
      <Section title={t.tripInformation}>
        <Row label={t.detailBookingDate} value={tripDateText(booking.bookingDate)} />
        <Row label={t.detailStartDate} value={tripDateText(booking.bookingStartDate)} />
        <Row label={t.tripType} value={booking.isSharedBookingMode ? t.sharedRide : t.privateRide} />
        <Row label={t.detailDistance} value={formatDistance(booking.totalDistanceInMeter)} />
        <Row label={t.detailPassengers} value={String(booking.passengerCount)} />
      </Section>
      <Section title={t.people}>
        <Row label={t.detailPassenger} value={orNA(booking.passengerName)} />
        <Row label={t.detailRider} value={orNA(booking.riderName)} />
      </Section>
      <Section title={t.payment}>
        <Row label={t.totalFare} value={`Rs. ${booking.totalFareAmount.toFixed(2)}`} />
        <Row label={t.acceptedFare} value={`Rs. ${booking.acceptedFareAmount.toFixed(2)}`} />
        <Row label={t.paymentStatus} value={orNA(booking.paymentStatus)} />
      </Section>
      {booking.bookingCancelDate !== '' ? (
        <Section title={t.cancellation}>
          <Row label={t.cancelledDate} value={tripDateText(booking.bookingCancelDate)} />
          <Row label={t.cancelledBy} value={orNA(booking.cancelUserName)} />
          <Row label={t.reason} value={orNA(booking.reasonForCancel)} />
        </Section>
      ) : null}
      {legs.length > 0 ? (
        <Section title={t.routeDetails}>
          <Row label={t.pickUp} value={legs[0].sourceLocationName} />
          {legs.map((leg, i) => (
            <Row key={i} label={t.dropOff} value={leg.destinationLocationName} />
          ))}
        </Section>
      ) : null}
    </div>
  );
}
