/*
 * Shows one pending rider's details and lets an admin approve or reject the application. The
 * route's id selects the rider, the detail bloc supplies the record, and the decision goes out
 * through a separate user-management bloc. A record is drawn only when its user id matches the
 * route; otherwise a spinner stays up while a reload is requested. Once a decision is saved, the
 * rider leaves the shared pending list and the page closes.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { usePathParameter, useRouter } from '../../../core/routing/routerContext';
import { useBloc, useNewBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { GetPendingRiderBloc, GetPendingRiderEvent } from '../bloc/getPendingRiderBloc';
import { GetPendingRiderDetailBloc, GetPendingRiderDetailEvent } from '../bloc/getPendingRiderDetailBloc';
import { ManageUserListBloc, ManageUserListEvent } from '../bloc/manageUserListBloc';
import '../register';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { DecisionButtons, RiderDetailsWidget } from '../widgets/RiderDetailsWidget';
import { useReloadWhenOtherShown } from '../widgets/useReloadWhenOtherShown';
import { useSaveFeedback } from '../widgets/useSaveFeedback';
import './adminPages.css';
import './riders.css';
import './userDetail.css';

export function PendingRidersDetailPage() {
  // A path without an id falls back to 0, so the view always receives a number.
  const id = usePathParameter('id') ?? 0;
  return <PendingRidersDetailView riderId={id} />;
}

export function PendingRidersDetailView({ riderId }: { riderId: number }) {
  const bloc = useBloc(GetPendingRiderDetailBloc);
  const pending = useBloc(GetPendingRiderBloc);
  const manage = useNewBloc(ManageUserListBloc);
  const router = useRouter();
  const state = useBlocState(bloc);
  // The memoised function changes only with the bloc or the rider, so the effect below loads once
  // per rider and not after each render. The retry button and the reload hook use the same
  // function.
  const load = useCallback(() => bloc.add(GetPendingRiderDetailEvent.get(riderId)), [bloc, riderId]);

  useEffect(() => {
    load();
  }, [load]);

  // The holder answers from memory when it kept this applicant.
  useReloadWhenOtherShown(state.whenOrNull({ loaded: (record) => record.userId !== riderId }) ?? false, load);

  useSaveFeedback(manage, () => {
    // The row is taken out of the pending list locally, before navigating back, so the list needs
    // no new request to stop showing this rider.
    pending.add(GetPendingRiderEvent.removePendingListLocallyWhenAccepted(riderId));
    router.pop();
  });

  return (
    <div className="admin-page-frame">
      <CustomAppBar title="Pending Riders Detail" />
      <IonContent data-testid="pending-rider-detail-page">
        {state.when({
          initial: () => <CentredSpinner />,
          loading: () => <CentredSpinner />,
          failure: (failure) => <ErrorWidgetWithRetry failure={failure} onRetry={load} />,
          // An answer for another applicant (a slow one asked for by an earlier page) is not shown here.
          loaded: (record) =>
            record.userId === riderId ? (
              <RiderDetailsWidget
                record={record}
                actions={
                  <DecisionButtons
                    onApprove={() => manage.add(ManageUserListEvent.acceptForRider(riderId))}
                    onReject={() => manage.add(ManageUserListEvent.rejectForRider(riderId))}
                  />
                }
              />
            ) : (
              <CentredSpinner />
            ),
        })}
      </IonContent>
    </div>
  );
}
