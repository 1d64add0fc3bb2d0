/*
 * Loads the office record through a shared bloc and shows it read-only, with buttons that open the
 * password dialog and the edit page. The bloc's state picks the body: the cards when loaded, an
 * error with retry on failure, a spinner otherwise. The edit page gets the loaded record along
 * with the route, and after a save it asks the same bloc to reload, which refreshes the cards
 * here.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { FleetRefresher } from '../../fleet/fleetElements';
import { createOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc, useBlocState } from '../../../../core/state';
import { ErrorWidgetWithRetry } from '../../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CurrencyFormatter } from '../../../booking/utils/currencyFormatter';
import { GetOfficeBloc, GetOfficeEvent } from '../../bloc/getOfficeBloc';
import type { OfficeModel } from '../../models/officeModel';
import { AdminPage, InfoCard, realShort } from '../../fleet/fleetWidgets';
import '../../fleet/fleetRegister';
import { ChangePasswordDialog } from './ChangePasswordDialog';

function Row({ label, value }: { label: string; value: string | number }) {
  return (
    <div className="fleet-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Units and signs are added for display only: a point rate of 2.5 is shown as "2.5%" and a rate of
 * 1 as "1.0%", with no scaling, because the record already holds percentages.
 */
function OfficeCards({ office }: { office: OfficeModel }) {
  return (
    <div className="fleet-grid">
      <InfoCard title="Office Information">
        <Row label="Office Name" value={office.officeName} />
        <Row label="Short Name" value={office.officeShortName} />
        <Row label="Address" value={office.officeAddress} />
        <Row label="Phone" value={office.officePhone} />
        <Row label="Email" value={office.officeEmail} />
      </InfoCard>
      <InfoCard title="System Settings">
        <Row label="OTP Limited Per Day" value={office.otpLimitPerDay} />
        <Row label="OTP Life (seconds)" value={office.otpLifeInSecond} />
        <Row label="Passenger Cart Life (Minute)" value={office.passengerCartLifeInMinute} />
        <Row label="Auto Login After OTP" value={office.autoLoginAfterOtpVerification ? 'Yes' : 'No'} />
      </InfoCard>
      <InfoCard title="Rider Settings">
        <Row
          label="Renewal Charge"
          value={CurrencyFormatter.format(office.riderRenewalCharge, { locale: 'ne_Ne_EN' })}
        />
        <Row label="Renewal Frequency" value={`${office.riderRenewalFrequencyInDays} days`} />
        <Row label="Rider Point Rate" value={`${realShort(office.riderPointRateInPercent)}%`} />
        <Row label="Passenger Point Rate" value={`${realShort(office.passengerPointRateInPercent)}%`} />
      </InfoCard>
    </div>
  );
}

/** The office settings in three cards, with the way to edit them and to change the e-mail password. */
export function OfficeManagementPage() {
  const router = useRouter();
  const bloc = useBloc(GetOfficeBloc);
  const state = useBlocState(bloc);
  const [changing, setChanging] = useState(false);
  // A ref survives re-renders and React's repeated effect run in development Strict Mode, so the
  // first load is requested once per mount. Setting it does not cause a render, which a state flag
  // would.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(GetOfficeEvent.get());
  }, [bloc]);

  // Built as a value ahead of the return so that the dialog can sit beside it and not inside it.
  // If a reload swaps the cards for the spinner, an open password dialog stays mounted and keeps
  // its typed text.
  const body = state.maybeWhen({
    loaded: (office) => (
      <>
        {/* Pulling asks the server: the memory copy alone would show nothing new. */}
        <FleetRefresher onRefresh={() => bloc.add(GetOfficeEvent.get(true))} />
        <div className="fleet-buttons">
          <IonButton onClick={() => setChanging(true)}>
            <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            Change Password
          </IonButton>
          <IonButton onClick={() => void router.push('admin-office-settings-edit', { extra: office })}>
            <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
            Edit Settings
          </IonButton>
        </div>
        <OfficeCards office={office} />
      </>
    ),
    // Retry repeats the plain request, the same one as the first load, whereas the pull gesture
    // passes true.
    failure: (failure) => (
      <ErrorWidgetWithRetry failure={failure} onRetry={() => bloc.add(GetOfficeEvent.get())} />
    ),
    // Covers the states with no handler above, so the page shows a spinner before the first
    // request has produced anything.
    orElse: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <IonSpinner name="circular" />
      </div>
    ),
  });

  // The dialog is mounted only while changing is true. Closing it discards its controllers, so the
  // next opening starts with empty password fields.
  return (
    <AdminPage title="Office Management">
      {body}
      {changing && <ChangePasswordDialog onClose={() => setChanging(false)} />}
    </AdminPage>
  );
}
