import { isJsonMap } from '../../../core/utils/jsonRead';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { BookingAddToCartModel } from '../../booking/models/bookingAddToCartModel';
import { useRouteExtra } from '../../../core/routing/routerContext';
import { formatDistance } from '../../location/map/distanceText';

/** Shows the ride request that was just posted, until the page that waits for offers takes its place. */
export function RideRequestPlaceholderPage() {
  const extra = useRouteExtra<unknown>();
  const request = isJsonMap(extra) ? BookingAddToCartModel.fromMap(extra) : undefined;
  return (
    <PlatformScaffold appBar={<CustomAppBar title="ride-request-page" />}>
      <div data-testid="ride-request-page" style={{ padding: 16, display: 'grid', gap: 8 }}>
        {request ? (
          <>
            <div data-testid="ride-request-fare">{request.passengerFareAmount}</div>
            <div>{formatDistance(request.totalDistanceInMeter)}</div>
            {request.cartDetailViews.map((leg, i) => (
              <div key={i} data-testid="ride-request-leg">
                {leg.sourceLocationName} → {leg.destinationLocationName}
              </div>
            ))}
          </>
        ) : null}
      </div>
    </PlatformScaffold>
  );
}
