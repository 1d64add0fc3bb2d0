import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { FleetToggle } from '../../fleet/fleetElements';
import {
  carOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  createOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/state';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { AppLoadingDialog } from '../../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { GetVehicleTypeBloc, GetVehicleTypeEvent } from '../../../booking/bloc/getVehicleTypeBloc';
import { GetVehicleType } from '../../../booking/models/getVehicleType';
import { CurrencyFormatter } from '../../../booking/utils/currencyFormatter';
import { FleetChecks, numberCheck, readNumber, textCheck } from '../../fleet/fleetChecks';
import { AdminPage, realShort } from '../../fleet/fleetWidgets';
import '../../fleet/fleetRegister';
import { ManageVehicleTypeBloc, ManageVehicleTypeEvent } from '../bloc/manageVehicleTypeBloc';

function InfoChip({ label, value }: { label: string; value: string }) {
  return (
    <div
      className="fleet-grow"
      style={{ background: 'rgba(0,0,0,0.04)', borderRadius: 8, padding: '6px 10px' }}
    >
      <div className="fleet-muted" style={{ fontSize: 12 }}>
        {label}
      </div>
      <div style={{ fontWeight: 600 }}>{value}</div>
    </div>
  );
}

/** One vehicle type; the edit button shows only on a list the server sent. */
export function VehicleTypeCard({
  vehicleType: t,
  onEdit,
}: {
  vehicleType: GetVehicleType;
  onEdit?: () => void;
}) {
  return (
    <section className="fleet-card" data-testid="vehicle-type-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div className="fleet-grow" style={{ fontSize: 18, fontWeight: 700 }}>
          {t.vehicleTypeName}
        </div>
        <IonButton fill="clear" title="Edit" aria-label="Edit" disabled={!onEdit} onClick={onEdit}>
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '4px 0 12px' }}>
        <span className={`fleet-chip ${t.isActive ? 'fleet-chip-on' : 'fleet-chip-off'}`}>
          {t.isActive ? 'Active' : 'Inactive'}
        </span>
        <span className="fleet-muted">ID: {t.vehicleTypeId}</span>
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 8 }}>
        <InfoChip label="Capacity" value={String(t.maxPassengerCapacity)} />
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 8 }}>
        <InfoChip label="Commission" value={`${t.commissionRateInPercentage.toFixed(1)}%`} />
        <InfoChip label="Search Radius" value={`${(t.maxRiderSearchDistanceInMeter / 1000).toFixed(1)}km`} />
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <InfoChip label="Bottom Value" value={CurrencyFormatter.format(t.negotiationBottomValue)} />
        <InfoChip label="Step Value" value={CurrencyFormatter.format(t.negotiationStepValue)} />
      </div>
    </section>
  );
}

const CHECKS = {
  name: textCheck('Please enter vehicle type name'),
  capacity: numberCheck({ whole: true, min: 1 }),
  commission: numberCheck({ min: 0, max: 100, empty: 'Please enter commission rate' }),
  bottom: FleetChecks.money,
  step: numberCheck({ min: 0, minExclusive: true }),
  distance: numberCheck({ whole: true, min: 0, minExclusive: true, empty: 'Please enter search distance' }),
};

/** Edits one vehicle type; the id and the minimum balance go back unchanged. */
export function VehicleTypeDialog({
  vehicleType: t,
  onClose,
}: {
  vehicleType: GetVehicleType;
  onClose: () => void;
}) {
  const holder = useBloc(ManageVehicleTypeBloc);
  const types = useBloc(GetVehicleTypeBloc);
  const [form] = useState(() => new FormController());
  const name = useTextEditingController(t.vehicleTypeName);
  const capacity = useTextEditingController(String(t.maxPassengerCapacity));
  const commission = useTextEditingController(realShort(t.commissionRateInPercentage));
  const bottom = useTextEditingController(realShort(t.negotiationBottomValue));
  const step = useTextEditingController(realShort(t.negotiationStepValue));
  const distance = useTextEditingController(String(t.maxRiderSearchDistanceInMeter));
  const [active, setActive] = useState(t.isActive);
  const [saving, setSaving] = useState(false);

  useBlocListener(holder, (state) => {
    state.when({
      initial: () => undefined,
      loading: () => void AppLoadingDialog.show(),
      loaded: (text) => {
        AppLoadingDialog.hide();
        CustomToast.showSuccess(text);
        types.add(GetVehicleTypeEvent.get(true));
        onClose();
      },
      failure: (failure) => {
        AppLoadingDialog.hide();
        CustomToast.showError(failure.errorMessage);
        // The input stays, and the buttons work again for another try.
        setSaving(false);
      },
    });
  });

  const save = () => {
    if (saving || !form.validate()) return;
    setSaving(true);
    holder.add(
      ManageVehicleTypeEvent.update(
        new GetVehicleType({
          vehicleTypeName: name.text.trim(),
          maxPassengerCapacity: readNumber(capacity.text, true) as number,
          commissionRateInPercentage: readNumber(commission.text, false) as number,
          negotiationBottomValue: readNumber(bottom.text, false) as number,
          negotiationStepValue: readNumber(step.text, false) as number,
          maxRiderSearchDistanceInMeter: readNumber(distance.text, true) as number,
          isActive: active,
          vehicleTypeId: t.vehicleTypeId,
          minimumAccountBalance: t.minimumAccountBalance,
        }),
      ),
    );
  };

  return (
    <IonModal isOpen onDidDismiss={onClose} className="fleet-dialog" data-testid="vehicle-type-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            background: 'var(--ion-color-primary)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 16px',
          }}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
          <b className="fleet-grow">Edit Vehicle Type</b>
          <IonButton fill="clear" aria-label="Close" onClick={onClose} style={{ color: '#fff' }}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </div>
        <div className="fleet-dialog-body" style={{ flex: 1 }}>
          <CustomForm controller={form}>
            <CustomFormFieldWidget label="Vehicle Type Name" controller={name} validator={CHECKS.name} />
            <CustomFormFieldWidget
              label="Max Passenger Capacity"
              controller={capacity}
              keyboardType="number"
              validator={CHECKS.capacity}
            />
            <CustomFormFieldWidget
              label="Commission Rate (%)"
              controller={commission}
              keyboardType="decimal"
              validator={CHECKS.commission}
            />
            <CustomFormFieldWidget
              label="Negotiation Bottom Value"
              controller={bottom}
              keyboardType="decimal"
              validator={CHECKS.bottom}
            />
            <CustomFormFieldWidget
              label="Negotiation Step Value"
              controller={step}
              keyboardType="decimal"
              validator={CHECKS.step}
            />
            <CustomFormFieldWidget
              label="Max Search Distance (meters)"
              controller={distance}
              keyboardType="number"
              validator={CHECKS.distance}
            />
          </CustomForm>
          <div className="fleet-list-row" style={{ cursor: 'default' }}>
            <IonIcon icon={active ? checkmarkCircleOutline : closeCircleOutline} aria-hidden="true" />
            <div className="fleet-grow">
              <div style={{ fontWeight: 600 }}>Active Status</div>
              <div className="fleet-muted">
                {active ? 'Vehicle type is active' : 'Vehicle type is inactive'}
              </div>
            </div>
            <FleetToggle checked={active} label="Active Status" onChange={(checked) => setActive(checked)} />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 12, padding: 16 }}>
          <IonButton fill="outline" expand="block" style={{ flex: 1 }} disabled={saving} onClick={onClose}>
            Cancel
          </IonButton>
          <IonButton expand="block" style={{ flex: 1 }} disabled={saving} onClick={save}>
            {saving ? <IonSpinner name="circular" /> : 'Update'}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** Every vehicle type, each editable when the list came from the server. */
export function VehicleTypeManagementPage() {
  const bloc = useBloc(GetVehicleTypeBloc);
  const state = useBlocState(bloc);
  const [editing, setEditing] = useState<GetVehicleType | undefined>();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(GetVehicleTypeEvent.get(false));
  }, [bloc]);

  const body = state.maybeWhen({
    loaded: (list) => {
      if (list.length === 0) {
        return (
          <div style={{ textAlign: 'center', padding: 32 }}>
            <IonIcon icon={carOutline} aria-hidden="true" style={{ fontSize: 64, color: '#9e9e9e' }} />
            <div className="fleet-muted">No vehicle types found</div>
          </div>
        );
      }
      // A saved copy or the built-in list says nothing of what the server holds: saving over it could undo real changes.
      const editable = bloc.source === 'server';
      return (
        <>
          {!editable && (
            <div className="fleet-banner" role="status" data-testid="vehicle-types-offline">
              {bloc.source === 'cache'
                ? 'Showing a saved copy: the server could not be reached. Editing is off until the list is loaded again.'
                : 'Showing the built-in vehicle types: the server could not be reached. Editing is off until the list is loaded again.'}
              <div>
                <IonButton
                  size="small"
                  fill="outline"
                  onClick={() => bloc.add(GetVehicleTypeEvent.get(true))}
                >
                  Retry
                </IonButton>
              </div>
            </div>
          )}
          <div className="fleet-grid">
            {list.map((type) => (
              <VehicleTypeCard
                key={type.vehicleTypeId}
                vehicleType={type}
                onEdit={editable ? () => setEditing(type) : undefined}
              />
            ))}
          </div>
        </>
      );
    },
    orElse: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <IonSpinner name="circular" />
      </div>
    ),
  });

  return (
    <AdminPage title="Vehicle Type Management">
      {body}
      {editing && <VehicleTypeDialog vehicleType={editing} onClose={() => setEditing(undefined)} />}
    </AdminPage>
  );
}
