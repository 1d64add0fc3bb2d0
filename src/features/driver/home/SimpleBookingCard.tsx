import type { BookingModel } from '../../booking/models/bookingModel';
import { getBookingServiceTranslatedStatus, getBookingStatusColor } from '../../booking/utils/bookingStatus';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { StatusChip } from '../../booking/widgets/StatusChip';
import { formatDistance } from '../../location/map/distanceText';
import { useTexts } from '../../../l10n/useTexts';

/** One of the driver's current rides; the status chip speaks the same words as the trips pages. */
export function SimpleBookingCard({ ride, onOpen }: { ride: BookingModel; onOpen: (ride: BookingModel) => void }) {
  const t = useTexts();
  const colour = getBookingStatusColor(ride.serviceStatus);
  return (
    <button type="button" className="simple-booking-card" onClick={() => onOpen(ride)}>
      <span className="simple-booking-card__top">
        <strong className="simple-booking-card__name">{ride.passengerName}</strong>
        <StatusChip
          text={getBookingServiceTranslatedStatus(ride.serviceStatus, t)}
          colour={colour}
          background={`color-mix(in srgb, ${colour} 12%, transparent)`}
        />
      </span>
      <span className="simple-booking-card__facts">
        <span>
          {t.driverDistance}: {formatDistance(ride.totalDistanceInMeter)}
        </span>
        <span>
          {t.driverFare}: {CurrencyFormatter.format(Math.trunc(ride.acceptedFareAmount))}
        </span>
      </span>
      <span className="simple-booking-card__date">{ride.bookingDate} →</span>
    </button>
  );
}
