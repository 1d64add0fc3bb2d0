import { calendarOutline, car, cashOutline, chevronForward, person, timeOutline } from 'ionicons/icons';
import { useRouter } from '../../../../core/routing';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocState } from '../../../../core/state/useBlocState';
import { AppDateTimeUtils } from '../../../../core/utils/appDateTimeUtils';
import { riderNameOnly } from '../../../../core/utils/textExtensions';
import { useTexts } from '../../../../l10n/useTexts';
import type { BookingModel } from '../../../booking/models/bookingModel';
import { getBookingServiceTranslatedStatus, getBookingStatusColor } from '../../../booking/utils/bookingStatus';
import { CurrencyFormatter } from '../../../booking/utils/currencyFormatter';
import { StatusChip } from '../../../booking/widgets/StatusChip';
import { MyAllCurrentOnlyBookingBloc } from '../../core/myAllCurrentOnlyBookingBloc';
import '../../register';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';

/** One current booking; a tap opens its tracking page. */
export function SimpleCurrentBookingCard({ booking }: { booking: BookingModel }) {
  const t = useTexts();
  const router = useRouter();
  return (
    <button
      type="button"
      className="current-booking-card"
      data-testid="current-booking-card"
      onClick={() =>
        void router.push('passenger-ride-tracking-page', { extra: { riderId: booking.riderId, bookingId: booking.bookingId } })
      }
    >
      <div className="current-booking-card-top">
        <span className="current-booking-card-avatar">
          <AppIcon icon={person} />
        </span>
        <span className="current-booking-card-name">{riderNameOnly(booking.riderName)}</span>
        <StatusChip
          text={getBookingServiceTranslatedStatus(booking.serviceStatus, t)}
          colour="#FFFFFF"
          background={getBookingStatusColor(booking.serviceStatus)}
        />
      </div>
      <div className="current-booking-card-middle">
        <div style={{ flex: 2 }}>
          <AppIcon icon={cashOutline} style={{ color: 'var(--app-primary)' }} />
          <div className="current-booking-card-label">{t.fareAmountLabel}</div>
          <div className="current-booking-card-value">{CurrencyFormatter.format(Math.trunc(booking.acceptedFareAmount))}</div>
        </div>
        <div style={{ flex: 3 }}>
          <AppIcon icon={timeOutline} style={{ color: 'var(--app-secondary)' }} />
          <div className="current-booking-card-label">{t.startDateLabel}</div>
          <div className="current-booking-card-value">{AppDateTimeUtils.getMMDDYYHHMMAFormatInString(booking.bookingStartDate)}</div>
        </div>
      </div>
      <div className="current-booking-card-bottom">
        <AppIcon icon={calendarOutline} />
        <span>Tap to view details</span>
        <AppIcon icon={chevronForward} />
      </div>
    </button>
  );
}

/** The passenger's current bookings across the top of the home; nothing when there are none. */
export function GetMyAllCurrentBookingCarouselWidget() {
  const t = useTexts();
  const state = useBlocState(useBloc(MyAllCurrentOnlyBookingBloc));
  const bookings = state.maybeWhen({ loaded: (list) => list, orElse: () => [] as BookingModel[] });
  if (bookings.length === 0) return null;
  return (
    <div className="current-bookings" data-testid="current-bookings">
      <div className="current-bookings-header">
        <AppIcon icon={car} style={{ fontSize: 32 }} />
        <span>{t.currentBookings}</span>
      </div>
      <div className="current-bookings-list">
        {bookings.map((booking) => (
          <SimpleCurrentBookingCard key={booking.bookingId} booking={booking} />
        ))}
      </div>
    </div>
  );
}
