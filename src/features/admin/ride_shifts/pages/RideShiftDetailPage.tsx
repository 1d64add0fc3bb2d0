/*
 * Lets an admin edit one ride shift and its fare-rate tiers. The opened shift is copied into local
 * state, edits change that state, and Update builds a new model from it and sends it through the
 * ride-shift bloc. Tiers take a second path: the dialog's values go straight to the fare-rate
 * bloc, without waiting for Update. Both blocs share one follow-up, which reloads the shift list
 * and leaves the page.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { FleetToggle } from '../../fleet/fleetElements';
import { add, cashOutline, createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state';
import type { TimeOfDay } from '../../../../core/utils/appDateTimeUtils';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { GetRideShiftBloc, GetRideShiftEvent } from '../../../booking/bloc/getRideShiftBloc';
import { FareRateInsertRequestModel } from '../../../booking/models/fareRateInsertRequestModel';
import { FareRateModel } from '../../../booking/models/fareRateModel';
import type { RideShiftModel } from '../../../booking/models/rideShiftModel';
import { textCheck } from '../../fleet/fleetChecks';
import { AdminPage, InfoCard, TimeField, realShort, useSaveFeedback } from '../../fleet/fleetWidgets';
import '../../fleet/fleetRegister';
import { ManageFareRateBloc, ManageFareRateEvent } from '../bloc/manageFareRateBloc';
import { ManageRideShiftBloc, ManageRideShiftEvent } from '../bloc/manageRideShiftBloc';
import { fractionToPercent, type FareRateValues } from '../fareRateInput';
import { formatShiftTime, parseShiftTime } from '../shiftTime';
import { FareRateDialog } from './FareRateDialog';

/**
 * Built once at module level because the field's validator and `update` both use it, so the two
 * cannot disagree about a name.
 */
const nameCheck = textCheck('Please enter shift name');

/** A switch that shows a value and passes each toggle on; the owner keeps the value. */
export function OptionalSwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}) {
  // Holds no state of its own: unless the owner passes a new `value` after `onChanged`, the
  // property given to the toggle stays as it was.
  return <FleetToggle checked={value} label={label} onChange={(checked) => onChanged(checked)} />;
}

/**
 * The whole card is the edit button. The discount is stored as a fraction, so 0.25 is shown as
 * 25%.
 */
function FareRateCard({ rate, onEdit }: { rate: FareRateModel; onEdit: () => void }) {
  return (
    <button
      type="button"
      className="fleet-card fleet-list-row"
      onClick={onEdit}
      data-testid="fare-rate-card"
      style={{ borderBottom: 'none' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 4,
          alignSelf: 'stretch',
          borderRadius: 2,
          background: rate.isActive ? 'var(--ion-color-primary)' : '#9e9e9e',
        }}
      />
      <div className="fleet-grow">
        <div style={{ fontWeight: 700 }}>{rate.distanceInMeter} meters</div>
        <div className="fleet-muted">
          Rate: रु {realShort(rate.perMeterRate)}/m • Extra: रु {realShort(rate.additionalCost)}
        </div>
        <div className="fleet-muted">
          Discount: {realShort(fractionToPercent(rate.multiplePassengerDiscountInPercent))}%
        </div>
      </div>
      <span className={`fleet-chip ${rate.isActive ? 'fleet-chip-on' : 'fleet-chip-off'}`}>
        {rate.isActive ? 'Active' : 'Inactive'}
      </span>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
}

/** One ride shift: its name, times and active flag, and its fare-rate tiers. */
export function RideShiftDetailPage({ shift: opened }: { shift: RideShiftModel }) {
  const router = useRouter();
  const shiftHolder = useBloc(ManageRideShiftBloc);
  const rateHolder = useBloc(ManageFareRateBloc);
  const list = useBloc(GetRideShiftBloc);
  // The prop only seeds the state; a different `shift` passed later would not replace what is
  // being edited here. `shift` is the base that `update` copies from and that the header shows.
  const [shift, setShift] = useState(opened);
  const [active, setActive] = useState(opened.isActive);
  // Spread into a new array, so the page's list is separate from the one inside the opened model.
  const [rates, setRates] = useState<FareRateModel[]>(() => [...opened.fareRateItems]);
  const name = useTextEditingController(opened.shiftName);
  const vehicleTypeName = useTextEditingController(opened.vehicleTypeName);
  // Stored text becomes hour and minute: "05:30 pm" gives hour 17, minute 30. Text that cannot be
  // read gives undefined, so the field asks for a time and `update` refuses until one is picked.
  const [start, setStart] = useState<TimeOfDay | undefined>(() => parseShiftTime(opened.startTime));
  const [end, setEnd] = useState<TimeOfDay | undefined>(() => parseShiftTime(opened.endTime));
  // Raised by typing a name, by the switch, by picking a time and by editing a tier. Update has a
  // press handler only while this is true, so any further editable field must raise it too.
  const [changed, setChanged] = useState(false);
  // Three cases in one value: undefined is closed, an empty object adds a tier, and `rate` with
  // `index` edits the tier at that position.
  const [dialog, setDialog] = useState<{ rate?: FareRateModel; index?: number } | undefined>();

  // `refetch` asks for a fresh list rather than the remembered one, so the page underneath does
  // not go on showing the old shift.
  const afterSave = () => {
    list.add(GetRideShiftEvent.get({ includeBlocked: false, refetch: true }));
    router.pop();
  };
  useSaveFeedback(shiftHolder, afterSave);
  useSaveFeedback(rateHolder, afterSave);

  // Checks the name first, then the start, then the end, and shows just the first problem found.
  const update = () => {
    const nameProblem = nameCheck(name.text);
    // A time that does not read is refused, never sent as midnight.
    const problem =
      nameProblem ?? (!start ? 'Please select a start time' : !end ? 'Please select an end time' : undefined);
    // The tests of `start` and `end` tell the compiler that both are present below; at run time a
    // missing time has already set `problem`.
    if (problem || !start || !end) {
      CustomToast.showError(problem ?? 'Please check the shift');
      return;
    }
    // Fields not named here, such as the shift's id and vehicle type, come from the current
    // `shift`. The tiers are sent along, including those edited on this page.
    const next = shift.copyWith({
      shiftName: name.text.trim(),
      startTime: formatShiftTime(start),
      endTime: formatShiftTime(end),
      fareRateItems: rates,
      isActive: active,
    });
    // The header takes the new name at once, before the repository has answered.
    setShift(next);
    setChanged(false);
    shiftHolder.add(ManageRideShiftEvent.update(next));
  };

  const confirmRate = (values: FareRateValues, isActive: boolean) => {
    // Without a `rate` in the dialog state the values belong to a new tier, which needs the
    // shift's id to be attached to it.
    const edited = dialog?.rate;
    if (!edited) {
      rateHolder.add(
        ManageFareRateEvent.insert(
          new FareRateInsertRequestModel({
            shiftId: shift.shiftId,
            distanceInMeter: values.distanceInMeter,
            perMeterRate: values.perMeterRate,
            additionalCost: values.additionalCost,
            multiplePassengerDiscountInPercent: values.discountFraction,
          }),
        ),
      );
    } else {
      // `sn` and `shiftId` are carried over from the edited tier, so the update refers to the same
      // tier; the other fields come from the dialog.
      const rate = new FareRateModel({
        sn: edited.sn,
        shiftId: edited.shiftId,
        isActive,
        distanceInMeter: values.distanceInMeter,
        perMeterRate: values.perMeterRate,
        additionalCost: values.additionalCost,
        multiplePassengerDiscountInPercent: values.discountFraction,
      });
      // Matched by position rather than by `sn`, so exactly one row is replaced even if two share
      // a number. The updater form works on the latest list.
      setRates((current) => current.map((r, i) => (i === dialog.index ? rate : r)));
      setChanged(true);
      rateHolder.add(ManageFareRateEvent.update(rate));
    }
    // Closes the dialog as soon as the event is queued, without waiting for the save. It comes
    // last because the branches above read `dialog`.
    setDialog(undefined);
  };

  // A time is an object, so midnight counts as present: hour 0, minute 0 shows as "12:00 am", not
  // as the prompt.
  const timeText = (time: TimeOfDay | undefined, label: string) =>
    time ? formatShiftTime(time) : `Select ${label}`;

  return (
    <AdminPage title="Shift Details">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 22, fontWeight: 700 }} data-testid="shift-header">
            {shift.shiftName}
          </div>
          <div className="fleet-muted">{shift.vehicleTypeName}</div>
        </div>
        <OptionalSwitch
          label="Shift active"
          value={active}
          onChanged={(value) => {
            // Changes the page only; the flag reaches the repository when Update is pressed.
            setActive(value);
            setChanged(true);
          }}
        />
      </div>
      <InfoCard title="Shift Information">
        <div onInput={() => setChanged(true)}>
          <CustomFormFieldWidget label="Shift Name" controller={name} validator={nameCheck} />
        </div>
        <CustomFormFieldWidget label="Vehicle Type" controller={vehicleTypeName} enabled={false} />
        <TimeField
          label="Start Time"
          value={start}
          text={timeText(start, 'Start Time')}
          placeholder="Select Start Time"
          onPicked={(time) => {
            setStart(time);
            setChanged(true);
          }}
        />
        <TimeField
          label="End Time"
          value={end}
          text={timeText(end, 'End Time')}
          placeholder="Select End Time"
          onPicked={(time) => {
            setEnd(time);
            setChanged(true);
          }}
        />
        <CustomButtonPrimary label="Update" width="100%" onPressed={changed ? update : undefined} />
      </InfoCard>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 0' }}
      >
        <h2 className="fleet-card-title">Fare Rates</h2>
        <IonButton size="small" aria-label="Add fare rate" onClick={() => setDialog({})}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
      {rates.length === 0 ? (
        <div className="fleet-card" style={{ textAlign: 'center' }}>
          <IonIcon icon={cashOutline} aria-hidden="true" style={{ fontSize: 40, color: '#9e9e9e' }} />
          <div style={{ fontWeight: 600 }}>No fare rates yet</div>
          <div className="fleet-muted">Tap + to add your first fare rate</div>
        </div>
      ) : (
        rates.map((rate, index) => (
          <FareRateCard key={`${rate.sn}-${index}`} rate={rate} onEdit={() => setDialog({ rate, index })} />
        ))
      )}
      {dialog && (
        <FareRateDialog rate={dialog.rate} onConfirm={confirmRate} onClose={() => setDialog(undefined)} />
      )}
    </AdminPage>
  );
}
