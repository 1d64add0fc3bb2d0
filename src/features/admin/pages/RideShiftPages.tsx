/*
 * Manages ride shifts: a list page, a form for a new shift, and a detail page that edits a shift
 * and its fare rates. The list passes the tapped shift to the detail route as the route's extra,
 * and the detail page works on local copies until Update or a dialog sends them. Inserts and
 * updates go through their own blocs; after a successful save the list's bloc is asked to refetch
 * and the page is popped. Times are held as TimeOfDay values and turned into text when shown or
 * sent.
 */
import { IonButton, IonCheckbox, IonContent } from '@ionic/react';
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRouteExtra, useRouter } from '../../../core/routing/routerContext';
import { useBloc, useNewBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { AppDateTimeUtils, type TimeOfDay } from '../../../core/utils/appDateTimeUtils';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { CustomSwitchWidget } from '../../../core/widgets/layout/displayWidgets';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomFormFieldWidget, FieldLabel } from '../../../core/widgets/layout/formFields';
import { TextEditingController, useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { GetRideShiftBloc, GetRideShiftEvent } from '../../booking/bloc/getRideShiftBloc';
import { FareRateInsertRequestModel } from '../../booking/models/fareRateInsertRequestModel';
import { FareRateModel } from '../../booking/models/fareRateModel';
import type { GetVehicleType } from '../../booking/models/getVehicleType';
import { RideShiftForm } from '../../booking/models/rideShiftForm';
import type { RideShiftModel } from '../../booking/models/rideShiftModel';
import { VehicleTypeDropdown, type VehicleTypeDropdownHandle } from '../../booking/widgets/VehicleTypeDropdown';
import { ManageFareRateBloc, ManageFareRateEvent, ManageRideShiftBloc, ManageRideShiftEvent } from '../bloc/rideShiftAdminBlocs';
import { decimalText } from '../models/officeForm';
import { checkFareRate, readShiftTime, type FareRateTexts } from '../models/shiftTime';
import { AdminTimePicker, currentTimeOfDay } from '../widgets/AdminTimePicker';
import '../register';
import { addOutline, cash, chevronForward, createOutline, saveOutline, timeOutline } from '../widgets/adminIcons';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { AdminRefresher } from '../widgets/ionicLazy';
import { controllerTexts, textControllers } from '../widgets/textControllers';
import { useSaveFeedback } from '../widgets/useSaveFeedback';
import './adminPages.css';
import './office.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/**
 * Lists the shifts and leads to the form and detail routes. The list itself lives in the bloc; the
 * page holds just the state of the checkbox.
 */
export function RideShiftManagementPage() {
  const shifts = useBloc(GetRideShiftBloc);
  const state = useBlocState(shifts);
  const router = useRouter();
  // Kept in the page, not in the loaded view: each refetch can swap the list and its checkbox for
  // a spinner, and the tick has to survive that. Pull to refresh and retry read it too.
  const [includeInactive, setIncludeInactive] = useState(false);
  // Every request of this page reads the server again, so the box's list is never an old one.
  const fetch = (includeBlocked: boolean) => shifts.add(GetRideShiftEvent.get({ includeBlocked, refetch: true }));

  // The first load leaves out inactive shifts, which matches the unticked box. The event is
  // written out instead of calling fetch, so the effect depends on the bloc alone and does not run
  // again on each render.
  useEffect(() => {
    shifts.add(GetRideShiftEvent.get({ includeBlocked: false, refetch: true }));
  }, [shifts]);

  const add = (
    <IonButton aria-label="Add ride shift" onClick={() => void router.push('rideShiftForm')}>
      <AppIcon slot="icon-only" icon={addOutline} />
    </IonButton>
  );

  return (
    <div className="admin-page-frame" data-testid="ride-shift-management">
      <CustomAppBar title="Ride Shifts" actions={add} />
      <IonContent>
        <AdminRefresher onRefresh={() => fetch(includeInactive)} />
        {state.when({
          initial: () => <CentredSpinner />,
          loading: () => <CentredSpinner />,
          failure: (failure) => <ErrorWidgetWithRetry failure={failure} onRetry={() => fetch(includeInactive)} />,
          // Each row hands its whole shift, fare rates included, to the detail page, which does no
          // load of its own before showing it.
          loaded: (list) => (
            <div className="admin-office">
              <IonCheckbox
                className="admin-checkbox-row"
                labelPlacement="end"
                justify="start"
                checked={includeInactive}
                onIonChange={(event) => {
                  // The new value is passed to fetch directly, because includeInactive keeps its
                  // old value until the next render; fetch(includeInactive) here would ask for the
                  // list the box showed before the tap.
                  const next = event.detail.checked === true;
                  setIncludeInactive(next);
                  fetch(next);
                }}
              >
                Include inactive shifts
              </IonCheckbox>
              {list.map((shift) => (
                <button key={shift.shiftId} type="button" className="admin-menu-row admin-shift-row" onClick={() => void router.push('rideShiftDetails', { extra: shift })}>
                  <span className="admin-menu-row-title">
                    <span className="admin-shift-name">{shift.shiftName}</span>
                    <span className="admin-shift-line">
                      <AppIcon icon={timeOutline} /> {`${shift.startTime} - ${shift.endTime}`}
                    </span>
                    <span className="admin-shift-line">
                      <b>Vehicle: </b>
                      {shift.vehicleTypeName}
                    </span>
                    <span className="admin-shift-line">
                      <b>Fare Rates: </b>
                      {shift.fareRateItems.length}
                    </span>
                  </span>
                  <AppIcon icon={chevronForward} />
                </button>
              ))}
            </div>
          ),
        })}
      </IonContent>
    </div>
  );
}

/**
 * A time of day that a tap picks with the wheel picker, which opens at the field's time or, while
 * it has none, at the current time; the field shows the time in the one written form, else `hint`.
 */
function TimeField({ label, hint, time, error, onChanged }: { label: string; hint: string; time: TimeOfDay | undefined; error?: string; onChanged: (time: TimeOfDay) => void }) {
  // Ties the label to its button. Non-word characters are removed, so "Start Time" gives
  // admin-time-StartTime; two fields with the same label on one page would share an id.
  const id = `admin-time-${label.replace(/\W/g, '')}`;
  // Null means the picker is closed. Otherwise it holds the time the picker opened at, fixed at
  // the tap, so a re-render while it is open does not shift the start to a newer current time.
  const [picking, setPicking] = useState<TimeOfDay | null>(null);
  return (
    <div className="admin-time-field">
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <button id={id} type="button" className={time ? 'admin-time-input' : 'admin-time-input admin-time-hint'} onClick={() => setPicking(time ?? currentTimeOfDay())}>
        <AppIcon icon={timeOutline} />
        {time ? AppDateTimeUtils.getTimeInHHMMAndPeriod(time) : hint}
      </button>
      {error && <span className="admin-field-error">{error}</span>}
      <AdminTimePicker
        open={picking !== null}
        title={label}
        start={picking ?? currentTimeOfDay()}
        onClose={() => setPicking(null)}
        onPicked={(picked) => {
          // Picking closes the picker here and reports the time to the parent, which owns the
          // value. Closing without a pick calls onClose alone and leaves the time as it was.
          setPicking(null);
          onChanged(picked);
        }}
      />
    </div>
  );
}

/**
 * The form for a new shift. Its input sits in four places: a text controller, two time states and
 * a ref for the vehicle type, and save checks them all before anything is sent.
 */
export function ShiftDetailsFormPage() {
  const router = useRouter();
  const manage = useNewBloc(ManageRideShiftBloc);
  const shifts = useBloc(GetRideShiftBloc);
  const [form] = useState(() => new FormController());
  const name = useTextEditingController();
  // Undefined until picked. Midnight is an object with hour 0 and minute 0, so the truthiness
  // tests below still count it as a chosen time.
  const [start, setStart] = useState<TimeOfDay | undefined>();
  const [end, setEnd] = useState<TimeOfDay | undefined>();
  // Set on the first press of Save and never cleared, so the time errors appear from then on and
  // go away as soon as a time is picked.
  const [checked, setChecked] = useState(false);
  // A ref is enough because the page does not draw the chosen type; save reads it when it is
  // needed, and a new choice causes no render of this page.
  const vehicleType = useRef<GetVehicleType | undefined>(undefined);
  const dropdown = useRef<VehicleTypeDropdownHandle>(null);

  // Runs after a successful insert: the list is asked to read the server again, then the form is
  // left.
  useSaveFeedback(manage, () => {
    shifts.add(GetRideShiftEvent.get({ refetch: true }));
    router.pop();
  });

  const save = () => {
    setChecked(true);
    // Both checks run before either result is tested. Joining the calls in one condition would
    // skip the dropdown's check whenever a text field failed, and its error would show only at a
    // later press.
    const fieldsValid = form.validate();
    const typeValid = dropdown.current?.validate() === undefined;
    // Covers what the validators do not guarantee. If the dropdown's ref is not set, the optional
    // call gives undefined and counts as valid, so the vehicle type itself is tested here as well.
    // These tests also narrow the types for the model below.
    if (!fieldsValid || !typeValid || !start || !end || !vehicleType.current) return;
    manage.add(
      ManageRideShiftEvent.insert(
        new RideShiftForm({
          shiftName: name.text,
          startTime: AppDateTimeUtils.getTimeInHHMMAndPeriod(start),
          endTime: AppDateTimeUtils.getTimeInHHMMAndPeriod(end),
          vehicleTypeId: vehicleType.current.vehicleTypeId,
        }),
      ),
    );
  };

  return (
    <div className="admin-page-frame" data-testid="ride-shift-form">
      <CustomAppBar title="Shift Details" />
      <IonContent>
        <div className="admin-office">
          <CustomForm controller={form}>
            <CustomFormFieldWidget label="Shift Name" controller={name} validator={(text) => ((text ?? '').trim() === '' ? 'Please enter shift name' : undefined)} />
            <TimeField label="Start Time" hint="e.g. 09:00 AM" time={start} onChanged={setStart} error={checked && !start ? 'Please enter start time' : undefined} />
            <TimeField label="End Time" hint="e.g. 05:00 PM" time={end} onChanged={setEnd} error={checked && !end ? 'Please enter end time' : undefined} />
            <VehicleTypeDropdown ref={dropdown} onChanged={(type) => (vehicleType.current = type)} />
          </CustomForm>
          <div className="admin-dialog-actions">
            <IonButton fill="clear" onClick={() => router.pop()}>
              Cancel
            </IonButton>
            <CustomButtonPrimary label="Save" icon={<AppIcon icon={saveOutline} />} onPressed={save} />
          </div>
        </div>
      </IonContent>
    </div>
  );
}

/**
 * Without a shift in the route's extra nothing is drawn. The content is a separate component so
 * that its state can be seeded from a shift that exists.
 */
export function RideShiftDetailPage() {
  const shift = useRouteExtra<RideShiftModel>();
  return shift ? <RideShiftDetailContent initial={shift} /> : null;
}

/**
 * Edits one shift and its fare rates. Shift fields and the active switch are gathered locally
 * until Update sends them together, while a fare rate is sent as soon as its dialog is confirmed.
 * Both paths end in the same saved callback.
 */
function RideShiftDetailContent({ initial }: { initial: RideShiftModel }) {
  const router = useRouter();
  const shifts = useBloc(GetRideShiftBloc);
  const manageShift = useNewBloc(ManageRideShiftBloc);
  const manageRate = useNewBloc(ManageFareRateBloc);
  // The last version built by Update, not the text being typed, so the heading keeps the old name
  // while the name field is edited.
  const [shift, setShift] = useState(initial);
  const [active, setActive] = useState(initial.isActive);
  // Copied into a new array, so the list inside the route's shift stays apart from this page's
  // edits.
  const [rates, setRates] = useState<FareRateModel[]>(() => [...initial.fareRateItems]);
  // A text that cannot be read gives undefined: the field then shows its hint, and Update is held
  // back until a time is picked. "5:30 PM" starts as hour 17, minute 30.
  const [start, setStart] = useState(() => readShiftTime(initial.startTime));
  const [end, setEnd] = useState(() => readShiftTime(initial.endTime));
  // Enables the Update button. The name, the switch, both times and a fare rate edit set it.
  const [changed, setChanged] = useState(false);
  const [checked, setChecked] = useState(false);
  // Three cases in one value: null is closed, an empty object opens the dialog to add, and an
  // object with a rate opens it to edit that rate.
  const [dialog, setDialog] = useState<{ rate?: FareRateModel } | null>(null);
  const [name] = useState(() => new TextEditingController(initial.shiftName));
  // Serves a disabled field, so the vehicle type is shown but cannot be changed here.
  const [vehicleTypeName] = useState(() => new TextEditingController(initial.vehicleTypeName));

  // The name lives in a controller, outside React state, so a subscription is what tells the page
  // about typing. The value subscribe returns becomes the effect's cleanup.
  useEffect(() => name.subscribe(() => setChanged(true)), [name]);

  // What a fare rate edit replaced in the list, put back when the server refuses it.
  const beforeRateEdit = useRef<{ rates: FareRateModel[]; changed: boolean } | null>(null);

  // Shared by the shift and the fare rate saves. The kept rates are dropped first, because an
  // accepted edit must not be undone later; then the dialog closes, the list is refetched and the
  // page is left.
  const saved = () => {
    beforeRateEdit.current = null;
    setDialog(null);
    shifts.add(GetRideShiftEvent.get({ includeBlocked: false, refetch: true }));
    router.pop();
  };
  useSaveFeedback(manageShift, saved);
  // A refused rate keeps its dialog open with what was typed, and the list as it was.
  useSaveFeedback(manageRate, saved, () => {
    // The ref is emptied as it is read, so one refusal restores at most once. A refused insert
    // finds null here and changes nothing, because adding a rate never touched the list.
    const before = beforeRateEdit.current;
    beforeRateEdit.current = null;
    if (!before) return;
    setRates(before.rates);
    setChanged(before.changed);
  });

  const update = () => {
    setChecked(true);
    // A time that cannot be read is asked for, never sent as midnight.
    if (!start || !end || name.text.trim() === '') return;
    // Built from the current shift, so fields the page does not edit are carried along by
    // copyWith. The rates go in as the page holds them, edits included.
    const next = shift.copyWith({
      shiftName: name.text,
      startTime: AppDateTimeUtils.getTimeInHHMMAndPeriod(start),
      endTime: AppDateTimeUtils.getTimeInHHMMAndPeriod(end),
      fareRateItems: rates,
      isActive: active,
    });
    // The same object goes to the screen and to the bloc. Reading shift again for the request
    // would still give the old one, since the new state arrives with the next render.
    setShift(next);
    setChanged(false);
    manageShift.add(ManageRideShiftEvent.update(next));
  };

  return (
    <div className="admin-page-frame" data-testid="ride-shift-details">
      <CustomAppBar title="Shift Details" />
      <IonContent>
        <div className="admin-office">
          <div className="admin-switch-row">
            <div>
              <div className="admin-shift-title">{shift.shiftName}</div>
              <div className="admin-switch-description">{shift.vehicleTypeName}</div>
            </div>
            <CustomSwitchWidget
              value={active}
              label="Shift active"
              onChanged={(on) => {
                // Changes the local flag only; the shift's state reaches the server with Update.
                setActive(on);
                setChanged(true);
              }}
            />
          </div>
          <section className="admin-office-card" aria-label="Shift Information">
            <h2 className="admin-office-card-title">Shift Information</h2>
            <CustomFormFieldWidget label="Shift Name" controller={name} validator={(text) => (checked && (text ?? '').trim() === '' ? 'Please enter shift name' : undefined)} />
            <CustomFormFieldWidget label="Vehicle Type" controller={vehicleTypeName} enabled={false} readOnly />
            <TimeField
              label="Start Time"
              hint="Select Start Time"
              time={start}
              error={checked && !start ? 'Please enter start time' : undefined}
              onChanged={(t) => {
                // Picking a time counts as a change even when it equals the old one, as nothing
                // compares the two.
                setStart(t);
                setChanged(true);
              }}
            />
            <TimeField
              label="End Time"
              hint="Select End Time"
              time={end}
              error={checked && !end ? 'Please enter end time' : undefined}
              onChanged={(t) => {
                setEnd(t);
                setChanged(true);
              }}
            />
            <CustomButtonPrimary label="Update" onPressed={changed ? update : undefined} />
          </section>
          <div className="admin-switch-row">
            <h2 className="admin-office-card-title">Fare Rates</h2>
            <IonButton size="small" aria-label="Add fare rate" onClick={() => setDialog({})}>
              <AppIcon slot="icon-only" icon={addOutline} />
            </IonButton>
          </div>
          {rates.length === 0 ? (
            <section className="admin-office-card admin-empty">
              <AppIcon icon={cash} />
              <div>No fare rates yet</div>
              <div className="admin-switch-description">Tap + to add your first fare rate</div>
            </section>
          ) : (
            rates.map((rate) => (
              <button key={rate.sn} type="button" className="admin-rate-card" onClick={() => setDialog({ rate })} aria-label={`${rate.distanceInMeter} meters`}>
                <span className="admin-rate-bar" style={{ background: rate.isActive ? 'var(--ion-color-primary, #3f51b5)' : '#9e9e9e' }} />
                <span className="admin-menu-row-title">
                  <span className="admin-shift-name">{rate.distanceInMeter} meters</span>
                  <span className="admin-shift-line">
                    Rate: रु {decimalText(rate.perMeterRate)}/m • Extra: रु {decimalText(rate.additionalCost)}
                  </span>
                  <span className="admin-shift-line">Discount: {decimalText(rate.multiplePassengerDiscountInPercent)}%</span>
                </span>
                <span className="admin-rate-state">{rate.isActive ? 'Active' : 'Inactive'}</span>
                <AppIcon icon={createOutline} />
              </button>
            ))
          )}
        </div>
      </IonContent>
      <DeferredIonModal
        isOpen={dialog !== null}
        onDidDismiss={() => setDialog(null)}
        className="admin-dialog"
        aria-label={dialog?.rate ? 'Edit Fare Rate' : 'Add Fare Rate'}
      >
        {dialog && (
          <FareRateDialog
            rate={dialog.rate}
            onClose={() => setDialog(null)}
            onAdd={(texts) => {
              // The texts have passed the dialog's checks by now, so Number can convert them
              // directly; unchecked, an empty field would silently become 0. The list is left
              // alone, since saved refetches and leaves the page.
              manageRate.add(
                ManageFareRateEvent.insert(
                  new FareRateInsertRequestModel({
                    shiftId: shift.shiftId,
                    distanceInMeter: Number(texts.distance.trim()),
                    perMeterRate: Number(texts.perMeterRate.trim()),
                    additionalCost: Number(texts.additionalCost.trim()),
                    multiplePassengerDiscountInPercent: Number(texts.discount.trim()),
                  }),
                ),
              );
            }}
            onUpdate={(tapped, texts, isActive) => {
              // A full new model, not a change to the tapped one: sn and shiftId come from the
              // tapped rate, the rest from the dialog. The tapped object stays as it was, which
              // the undo relies on.
              const edited = new FareRateModel({
                sn: tapped.sn,
                isActive,
                shiftId: tapped.shiftId,
                distanceInMeter: Number(texts.distance.trim()),
                perMeterRate: Number(texts.perMeterRate.trim()),
                additionalCost: Number(texts.additionalCost.trim()),
                multiplePassengerDiscountInPercent: Number(texts.discount.trim()),
              });
              // Must hold the values from before the edit. Since map builds a new array, the one
              // kept here is not altered by the replacement that follows.
              beforeRateEdit.current = { rates, changed };
              // Finds the rate by object identity. After a refusal the old array is back with the
              // very same object in it, so confirming again from the still open dialog finds it
              // once more.
              setRates(rates.map((r) => (r === tapped ? edited : r)));
              setChanged(true);
              // The list already shows the edited rate at this point; the feedback of this bloc
              // either leaves the page or puts the old list back.
              manageRate.add(ManageFareRateEvent.update(edited));
            }}
          />
        )}
      </DeferredIonModal>
    </div>
  );
}

/**
 * The key joins a row to its controller and to its error from checkFareRate. The order here is the
 * order on screen, and distance alone gets the whole-number keyboard.
 */
const RATE_FIELDS: Array<[keyof FareRateTexts, string]> = [
  ['distance', 'Distance (meters)'],
  ['perMeterRate', 'Rate per Meter'],
  ['additionalCost', 'Additional Cost'],
  ['discount', 'Multi-Passenger Discount (%)'],
];

/**
 * One dialog for adding and editing. It checks and collects texts, then hands them to the parent,
 * which converts and sends them; it does not close itself on confirm, so a refused save leaves the
 * input in place.
 */
function FareRateDialog({
  rate,
  onClose,
  onAdd,
  onUpdate,
}: {
  /**
   * Undefined means a new rate. This decides the titles, the starting texts, the switch and which
   * callback is used.
   */
  rate: FareRateModel | undefined;
  onClose: () => void;
  onAdd: (texts: FareRateTexts) => void;
  onUpdate: (rate: FareRateModel, texts: FareRateTexts, isActive: boolean) => void;
}) {
  const [form] = useState(() => new FormController());
  // Tied to the rate, so the controllers and the typed text outlast re-renders of the page, for
  // example when the list changes on confirm. The parent keeps passing the same rate object while
  // the dialog is open.
  const controllers = useMemo(() => {
    const texts: FareRateTexts = rate
      ? {
          distance: String(rate.distanceInMeter),
          perMeterRate: decimalText(rate.perMeterRate),
          additionalCost: decimalText(rate.additionalCost),
          discount: decimalText(rate.multiplePassengerDiscountInPercent),
        }
      : { distance: '', perMeterRate: '', additionalCost: '', discount: '' };
    return textControllers(texts);
  }, [rate]);
  // The switch is drawn for an existing rate only. For a new one the value stays true and is not
  // handed to onAdd.
  const [isActive, setIsActive] = useState(rate?.isActive ?? true);
  // Gives the texts at call time. A validator replaces its own key with the text it receives and
  // takes its own error: a discount of "120" yields "Enter a discount from 0 to 100" under that
  // field, whatever the others hold.
  const texts = (): FareRateTexts => controllerTexts(controllers);

  const confirm = () => {
    // The parent's conversions depend on this check: nothing leaves the dialog until each field
    // passes.
    if (!form.validate()) return;
    // The original rate is passed back as well, because the parent needs that same object to find
    // it in its list.
    if (rate) onUpdate(rate, texts(), isActive);
    else onAdd(texts());
  };

  return (
    <div className="admin-dialog-body">
      <h2 className="admin-dialog-title">{rate ? 'Edit Fare Rate' : 'Add Fare Rate'}</h2>
      <CustomForm controller={form}>
        {RATE_FIELDS.map(([key, label]) => (
          <CustomFormFieldWidget
            key={key}
            label={label}
            controller={controllers[key]}
            keyboardType={key === 'distance' ? 'number' : 'decimal'}
            validator={(text) => checkFareRate({ ...texts(), [key]: text ?? '' })[key]}
          />
        ))}
      </CustomForm>
      {rate && (
        <div className="admin-switch-row">
          <span>Active:</span>
          <CustomSwitchWidget value={isActive} onChanged={setIsActive} label="Active" />
        </div>
      )}
      <div className="admin-dialog-actions">
        <IonButton fill="clear" onClick={onClose}>
          Cancel
        </IonButton>
        <IonButton onClick={confirm}>{rate ? 'Update' : 'Add'}</IonButton>
      </div>
    </div>
  );
}
