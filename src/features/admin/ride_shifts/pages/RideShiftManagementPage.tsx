/*
 * Lists the ride shifts and leads to the pages that add or open one. The shared `GetRideShiftBloc`
 * holds the list: the page adds requests to it and draws whichever state comes back. A tapped row
 * passes its whole model to the details route, so that page has the shift without a request of its
 * own.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { FleetCheckbox, FleetRefresher } from '../../fleet/fleetElements';
import { add, chevronForward, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc, useBlocState } from '../../../../core/state';
import { ErrorWidgetWithRetry } from '../../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { GetRideShiftBloc, GetRideShiftEvent } from '../../../booking/bloc/getRideShiftBloc';
import type { RideShiftModel } from '../../../booking/models/rideShiftModel';
import { AdminPage } from '../../fleet/fleetWidgets';
import '../../fleet/fleetRegister';

// The holder answers from memory unless asked to fetch; every request of this page must reach the server.
const request = (includeBlocked: boolean) => GetRideShiftEvent.get({ includeBlocked, refetch: true });

/**
 * The times are printed as the model holds them, without parsing, so text that is not a readable
 * time still shows.
 */
function ShiftRow({ shift, onOpen }: { shift: RideShiftModel; onOpen: () => void }) {
  return (
    <button type="button" className="fleet-list-row" onClick={onOpen} data-testid="ride-shift-row">
      <div className="fleet-grow">
        <div style={{ fontWeight: 700 }}>{shift.shiftName}</div>
        <div className="fleet-muted">
          <IonIcon icon={timeOutline} aria-hidden="true" /> {shift.startTime}-{shift.endTime}
        </div>
        <div className="fleet-muted">
          <b>Vehicle: </b>
          {shift.vehicleTypeName}
        </div>
        <div className="fleet-muted">
          <b>Fare Rates: </b>
          {shift.fareRateItems.length}
        </div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** Every ride shift, with or without the inactive ones. */
export function RideShiftManagementPage() {
  const router = useRouter();
  const bloc = useBloc(GetRideShiftBloc);
  const state = useBlocState(bloc);
  const [includeInactive, setIncludeInactive] = useState(false);
  // A ref survives effect re-runs without causing a render. It limits the opening request to one
  // per mounted page, even where React's strict mode runs effects twice in development.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(request(false));
  }, [bloc]);

  const refresh = () => bloc.add(request(false));

  // The spinner and the error view replace the checkbox along with the list. Its tick is kept in
  // the page's state, outside this body, and so is still there when the list returns.
  const body = state.when({
    initial: () => <Spinner />,
    loading: () => <Spinner />,
    failure: (failure) => <ErrorWidgetWithRetry failure={failure} onRetry={refresh} />,
    // An empty list leaves just the checkbox, so inactive shifts can still be asked for when there
    // are no active ones.
    loaded: (list) => (
      <div>
        <label className="fleet-list-row" style={{ cursor: 'default' }}>
          <FleetCheckbox
            checked={includeInactive}
            label="Include inactive shifts"
            onChange={(next) => {
              setIncludeInactive(next);
              // Uses `next` because `includeInactive` keeps its old value until the following
              // render.
              bloc.add(request(next));
            }}
          />
          <span>Include inactive shifts</span>
        </label>
        {list.map((shift) => (
          <ShiftRow
            key={shift.shiftId}
            shift={shift}
            onOpen={() => void router.push('rideShiftDetails', { extra: shift })}
          />
        ))}
      </div>
    ),
  });

  return (
    <AdminPage
      title="Ride Shifts"
      actions={
        <IonButton aria-label="Add ride shift" onClick={() => void router.push('rideShiftForm')}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
    >
      <FleetRefresher onRefresh={refresh} />
      {body}
    </AdminPage>
  );
}

/**
 * A function declaration is hoisted, which lets the page above use it before this point.
 */
function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <IonSpinner name="circular" data-testid="page-spinner" />
    </div>
  );
}
