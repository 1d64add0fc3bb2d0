/*
 * Shows the vehicle types as cards and lets an administrator edit one in a modal. The page asks
 * its list bloc for the types on mount and hands a card an edit callback when the list came from
 * the server. Pressing Edit puts that type into `editing`, which both opens the modal and mounts
 * the form inside it. The form checks its texts, sends an update through the manage bloc and, on
 * success, asks for the list again before it closes. A failed save leaves the form mounted with
 * its texts, ready for another try.
 */
import { IonButton, IonContent } from '@ionic/react';
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import { useEffect, useMemo, useState } from 'react';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { CustomSwitchWidget } from '../../../core/widgets/layout/displayWidgets';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomFormFieldWidget, type KeyboardType } from '../../../core/widgets/layout/formFields';
import { GetVehicleTypeBloc, GetVehicleTypeEvent } from '../../booking/bloc/getVehicleTypeBloc';
import type { GetVehicleType } from '../../booking/models/getVehicleType';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { ManageVehicleTypeBloc, ManageVehicleTypeEvent } from '../bloc/manageVehicleTypeBloc';
import { checkVehicleType, commissionText, searchRadiusText, vehicleTypeFromTexts, vehicleTypeTexts, type VehicleTypeTexts } from '../models/vehicleTypeForm';
import '../register';
import { car, close, createOutline, locateOutline, peopleOutline, pieChartOutline, trendingDownOutline, trendingUpOutline } from '../widgets/adminIcons';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { controllerTexts, textControllers } from '../widgets/textControllers';
import { useSaveFeedback } from '../widgets/useSaveFeedback';
import './adminPages.css';
import './office.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

export function VehicleTypeManagementPage() {
  const types = useBloc(GetVehicleTypeBloc);
  const state = useBlocState(types);
  // The type whose dialog is open, or null while it is closed. The object itself is held rather
  // than its id, so a list that reloads behind the dialog does not swap the record being edited.
  const [editing, setEditing] = useState<GetVehicleType | null>(null);

  useEffect(() => {
    types.add(GetVehicleTypeEvent.get(false));
  }, [types]);

  // Only a list the server sent may be edited: a cached or built-in one may hold ids it no longer knows.
  const editable = types.listSource === 'server';
  // `listSource` is a plain property of the bloc, not part of `state`. It is read anew on each
  // render, and the state change that brings a list is what causes that render. In the modal
  // below, `onDidDismiss` also clears `editing` when Ionic closes it by itself, for example by a
  // tap on the backdrop; otherwise `isOpen` would stay true.
  return (
    <div className="admin-page-frame" data-testid="vehicle-type-management">
      <CustomAppBar title="Vehicle Type Management" />
      <IonContent>
        {state.isLoaded ? (
          state.whenOrNull({
            // The empty case comes first, so the note about types shown from this device appears
            // only above actual cards.
            loaded: (list) =>
              list.length === 0 ? (
                <div className="admin-centred admin-empty">
                  <AppIcon icon={car} />
                  No vehicle types found
                </div>
              ) : (
                <div className="admin-office">
                  {!editable && (
                    <p className="admin-sample-caption" role="note">
                      These vehicle types could not be read from the server; they are shown from this device and cannot be edited.
                    </p>
                  )}
                  {list.map((type) => (
                    <VehicleTypeCard key={type.vehicleTypeId} type={type} onEdit={editable ? () => setEditing(type) : undefined} />
                  ))}
                </div>
              ),
          })
        ) : (
          <CentredSpinner />
        )}
      </IonContent>
      <DeferredIonModal isOpen={editing !== null} onDidDismiss={() => setEditing(null)} className="admin-vehicle-dialog" aria-label="Edit Vehicle Type">
        {editing && <VehicleTypeDialog type={editing} onClose={() => setEditing(null)} />}
      </DeferredIonModal>
    </div>
  );
}

/**
 * Takes finished text: units, percent signs and currency are put on by the caller.
 */
function InfoChip({ label, value }: { label: string; value: string }) {
  return (
    <span className="admin-info-chip">
      <span className="admin-info-chip-label">{label}</span>
      <span className="admin-info-chip-value">{value}</span>
    </span>
  );
}

/**
 * A missing `onEdit` is what disables the button, so the card knows nothing of list sources; the
 * page alone decides whether a type can be edited.
 */
export function VehicleTypeCard({ type, onEdit }: { type: GetVehicleType; onEdit?: () => void }) {
  return (
    <section className="admin-office-card" aria-label={type.vehicleTypeName}>
      <div className="admin-vehicle-title-row">
        <h2 className="admin-office-card-title">{type.vehicleTypeName}</h2>
        <IonButton fill="clear" title="Edit" aria-label="Edit" disabled={!onEdit} onClick={onEdit}>
          <AppIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </div>
      <div className="admin-vehicle-status">
        <span className={type.isActive ? 'admin-chip admin-chip-on' : 'admin-chip admin-chip-off'}>{type.isActive ? 'Active' : 'Inactive'}</span>
        <span className="admin-vehicle-id">ID: {type.vehicleTypeId}</span>
      </div>
      <div className="admin-info-chips">
        <InfoChip label="Capacity" value={String(type.maxPassengerCapacity)} />
      </div>
      <div className="admin-info-chips">
        <InfoChip label="Commission" value={commissionText(type.commissionRateInPercentage)} />
        <InfoChip label="Search Radius" value={searchRadiusText(type.maxRiderSearchDistanceInMeter)} />
      </div>
      <div className="admin-info-chips">
        <InfoChip label="Bottom Value" value={CurrencyFormatter.format(type.negotiationBottomValue)} />
        <InfoChip label="Step Value" value={CurrencyFormatter.format(type.negotiationStepValue)} />
      </div>
    </section>
  );
}

/**
 * One row per text field, in the order shown on screen. The key ties a row to its controller, its
 * validator and its entry in `VehicleTypeTexts`, so a new text needs a row here to become
 * editable. The active flag has no row because it is a boolean with its own switch.
 */
const FIELDS: Array<[keyof VehicleTypeTexts, string, KeyboardType, string]> = [
  ['name', 'Vehicle Type Name', 'text', car],
  ['capacity', 'Max Passenger Capacity', 'number', peopleOutline],
  ['commission', 'Commission Rate (%)', 'decimal', pieChartOutline],
  ['bottomValue', 'Negotiation Bottom Value', 'decimal', trendingDownOutline],
  ['stepValue', 'Negotiation Step Value', 'decimal', trendingUpOutline],
  ['searchDistance', 'Max Search Distance (meters)', 'number', locateOutline],
];

/**
 * Expects to be mounted afresh for each edit, which the page does by rendering it only while
 * `editing` is set. The switch takes its value from `type` at mount alone, so a dialog kept alive
 * for another type would carry over the old one's status.
 */
export function VehicleTypeDialog({ type, onClose }: { type: GetVehicleType; onClose: () => void }) {
  const manage = useBloc(ManageVehicleTypeBloc);
  const types = useBloc(GetVehicleTypeBloc);
  // Created through the state initialiser so that one controller lasts for the dialog's life; a
  // new one on each render would lose its link to the fields.
  const [form] = useState(() => new FormController());
  // Rebuilt only when `type` changes. Without the memo, a re-render such as the one from the
  // switch would make fresh controllers and throw away what was typed.
  const controllers = useMemo(() => textControllers(vehicleTypeTexts(type)), [type]);
  const [active, setActive] = useState(type.isActive);
  const [saving, setSaving] = useState(false);
  // A function, so that it reads the controllers at the moment of the call. Each validator lays
  // its own incoming text over these and keeps just the message under its own key: the capacity
  // field checks the whole form but reports only `capacity`.
  const texts = (): VehicleTypeTexts => controllerTexts(controllers);

  useSaveFeedback(
    manage,
    () => {
      // `saving` is not reset on this path, since `onClose` clears `editing` and unmounts the
      // dialog; the buttons stay disabled until then.
      types.add(GetVehicleTypeEvent.get(true));
      onClose();
    },
    // The buttons work again, so the administrator can correct and retry.
    () => setSaving(false),
  );

  const save = () => {
    // A form that fails its checks stops here, before `saving` is set, so the buttons stay usable.
    if (!form.validate()) return;
    setSaving(true);
    // The original `type` goes in beside the texts and the switch because the form has no field
    // for the vehicle type's id.
    manage.add(ManageVehicleTypeEvent.update(vehicleTypeFromTexts(texts(), active, type)));
  };

  return (
    <div className="admin-vehicle-dialog-body">
      <div className="admin-vehicle-dialog-header">
        <AppIcon icon={createOutline} />
        <span>Edit Vehicle Type</span>
        <IonButton fill="clear" aria-label="Close" onClick={onClose}>
          <AppIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <div className="admin-vehicle-dialog-form">
        <CustomForm controller={form}>
          {FIELDS.map(([key, label, keyboard, icon]) => (
            <CustomFormFieldWidget
              key={key}
              label={label}
              prefixIcon={icon}
              controller={controllers[key]}
              keyboardType={keyboard}
              validator={(text) => checkVehicleType({ ...texts(), [key]: text ?? '' })[key]}
            />
          ))}
        </CustomForm>
        <div className="admin-switch-row">
          <div>
            <div className="admin-switch-title">Active Status</div>
            <div className="admin-switch-description">{active ? 'Vehicle type is active' : 'Vehicle type is inactive'}</div>
          </div>
          <CustomSwitchWidget value={active} onChanged={setActive} label="Active Status" />
        </div>
      </div>
      <div className="admin-dialog-actions admin-vehicle-dialog-actions">
        <IonButton fill="outline" disabled={saving} onClick={onClose}>
          Cancel
        </IonButton>
        <IonButton disabled={saving} onClick={save}>
          {saving ? <AppSpinner name="circular" className="admin-small-spinner" /> : 'Update'}
        </IonButton>
      </div>
    </div>
  );
}
