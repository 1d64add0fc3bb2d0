/*
 * Shows the administrator the pending rider applications and opens one of them when its card is
 * tapped. The page asks the bloc for the list when it mounts, on a pull to refresh and on a retry,
 * and draws whatever state the bloc reports. A loaded list passes down through the view to the
 * card list, while the tap travels back up through onTap to the router.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { GetPendingRiderBloc, GetPendingRiderEvent } from '../bloc/getPendingRiderBloc';
import type { RiderApplication } from '../models/riderApplication';
import '../register';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { AdminRefresher } from '../widgets/ionicLazy';
import { useElementWidth } from '../widgets/useElementWidth';
import './adminPages.css';
import './riders.css';

/** The inner spacing of the list, from the width the page itself is given. */
export const pendingListPadding = (width: number): number => (width > 800 ? 32 : 16);

export function RiderManagementPage() {
  const bloc = useBloc(GetPendingRiderBloc);
  const state = useBlocState(bloc);
  const router = useRouter();
  // The width is that of the measured div, not of the window, and only decides the padding: 801
  // gives 32, while 800 still gives 16.
  const [ref, width] = useElementWidth<HTMLDivElement>();

  useEffect(() => {
    bloc.add(GetPendingRiderEvent.get());
  }, [bloc]);

  // The details route is addressed by the applicant's userId; the application itself is not handed
  // over.
  const open = (application: RiderApplication) =>
    void router.push('pending-riders-details', { pathParameters: { id: application.userId } });

  return (
    <IonContent data-testid="rider-management-page">
      <AdminRefresher onRefresh={() => bloc.add(GetPendingRiderEvent.get())} />
      <div ref={ref}>
        {state.when({
          // Nothing is drawn until the request made by the effect has moved the bloc out of its
          // initial state.
          initial: () => null,
          loading: () => <CentredSpinner />,
          failure: (failure) => <ErrorWidgetWithRetry failure={failure} onRetry={() => bloc.add(GetPendingRiderEvent.get())} />,
          loaded: (list) => <PendingRidersView applications={list} padding={pendingListPadding(width)} onTap={open} />,
        })}
      </div>
    </IonContent>
  );
}

export function PendingRidersView({
  applications,
  padding,
  onTap,
}: {
  applications: readonly RiderApplication[];
  padding: number;
  onTap: (application: RiderApplication) => void;
}) {
  return (
    <div className="admin-pending" style={{ padding }} data-padding={padding}>
      <h2 className="admin-pending-title">Pending Riders</h2>
      {/* The trailing blank is part of the line. */}
      <p className="admin-pending-line">{'Manage pending rider applications '}</p>
      <PendingRidersMobileList applications={applications} onTap={onTap} />
    </div>
  );
}

/**
 * The userId is the React key and part of the test id, so a list must not hold two applications of
 * one user. The email row is left out only when the address is undefined; an empty string would
 * still give a row with a blank value.
 */
export function PendingRidersMobileList({ applications, onTap }: { applications: readonly RiderApplication[]; onTap: (application: RiderApplication) => void }) {
  return (
    <div className="admin-pending-list">
      {applications.map((application) => (
        <button key={application.userId} type="button" className="admin-pending-card" onClick={() => onTap(application)} data-testid={`pending-${application.userId}`}>
          <span className="admin-pending-name">{application.userName}</span>
          <InfoRow label="User ID:" value={String(application.userId)} />
          <InfoRow label="Phone:" value={application.phoneNo} />
          {application.emailAddress !== undefined && <InfoRow label="Email:" value={application.emailAddress} />}
          <InfoRow label="Applied Date:" value={application.registeredDate} />
          <InfoRow label="Applied Time:" value={application.registeredTime} />
        </button>
      ))}
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <span className="admin-info-row">
      <span className="admin-info-label">{label}</span>
      <span className="admin-info-value">{value}</span>
    </span>
  );
}
