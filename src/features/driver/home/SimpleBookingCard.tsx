/*
 * Shows one ride as a single button with its passenger, status, distance, fare and date, and hands
 * the whole ride to onOpen when pressed. It keeps no state of its own, so what it shows follows
 * from the ride and the current texts. The fare loses its fraction before it is formatted: 249.9
 * goes in as 249 and is not rounded up to 250.
 */
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { analyticsOutline, arrowForward, calendarOutline, cardOutline, person } from 'ionicons/icons';
import type { BookingModel } from '../../booking/models/bookingModel';
import { getBookingServiceTranslatedStatus, getBookingStatusColor } from '../../booking/utils/bookingStatus';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { StatusChip } from '../../booking/widgets/StatusChip';
import { formatDistance } from '../../location/map/distanceText';
import { useTexts } from '../../../l10n/useTexts';

/** One of the driver's current rides; the status chip speaks the same words as the trips pages. */
export function SimpleBookingCard({ ride, onOpen }: { ride: BookingModel; onOpen: (ride: BookingModel) => void }) {
  // One set of texts serves both the labels and the translated status, so the chip and the facts
  // are in the same language.
  const t = useTexts();
  // Worked out once and used twice, for the chip's colour and, mixed at 12% with transparent, for
  // its background, so the two keep the same hue.
  const colour = getBookingStatusColor(ride.serviceStatus);
  return (
    <button type="button" className="simple-booking-card" onClick={() => onOpen(ride)}>
      <span className="simple-booking-card__top">
        <span className="simple-booking-card__avatar" data-testid="ride-avatar">
          <AppIcon icon={person} />
        </span>
        <strong className="simple-booking-card__name">{ride.passengerName}</strong>
        <StatusChip
          text={getBookingServiceTranslatedStatus(ride.serviceStatus, t)}
          colour={colour}
          background={`color-mix(in srgb, ${colour} 12%, transparent)`}
        />
      </span>
      <span className="simple-booking-card__facts">
        <span className="simple-booking-card__fact">
          <AppIcon icon={analyticsOutline} data-icon="route" />
          <span>
            <small>{t.driverDistance}</small>
            <strong>{formatDistance(ride.totalDistanceInMeter)}</strong>
          </span>
        </span>
        <span className="simple-booking-card__fact">
          <AppIcon icon={cardOutline} data-icon="payment" />
          <span>
            <small>{t.driverFare}</small>
            <strong>{CurrencyFormatter.format(Math.trunc(ride.acceptedFareAmount))}</strong>
          </span>
        </span>
      </span>
      <span className="simple-booking-card__date">
        <AppIcon icon={calendarOutline} data-icon="calendar" />
        <span className="simple-booking-card__date-text">{ride.bookingDate}</span>
        <AppIcon icon={arrowForward} />
      </span>
    </button>
  );
}
