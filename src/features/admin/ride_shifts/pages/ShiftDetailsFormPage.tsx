/*
 * Gathers the details of a new ride shift and sends them as one insert. The name lives in a text
 * controller, the times in state and the vehicle type in a ref; `save` validates the form, reads
 * all four and adds the event to the ride-shift bloc. The save's follow-up then reloads the shared
 * shift list and returns to the previous page.
 */
import { saveOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state';
import type { TimeOfDay } from '../../../../core/utils/appDateTimeUtils';
import { CustomButtonPrimary, CustomTextButton } from '../../../../core/widgets/layout/buttons';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { GetRideShiftBloc, GetRideShiftEvent } from '../../../booking/bloc/getRideShiftBloc';
import type { GetVehicleType } from '../../../booking/models/getVehicleType';
import { RideShiftForm } from '../../../booking/models/rideShiftForm';
import { VehicleTypeDropdown } from '../../../booking/widgets/VehicleTypeDropdown';
import { textCheck } from '../../fleet/fleetChecks';
import { AdminPage, TimeField, useSaveFeedback } from '../../fleet/fleetWidgets';
import '../../fleet/fleetRegister';
import { ManageRideShiftBloc, ManageRideShiftEvent } from '../bloc/manageRideShiftBloc';
import { formatShiftTime } from '../shiftTime';

const nameCheck = textCheck('Please enter shift name');

/** A new ride shift: name, start and end time, vehicle type. */
export function ShiftDetailsFormPage() {
  const router = useRouter();
  const holder = useBloc(ManageRideShiftBloc);
  const shifts = useBloc(GetRideShiftBloc);
  // Created on the first render and kept, so the fields and `save` work with the same controller
  // throughout.
  const [form] = useState(() => new FormController());
  const name = useTextEditingController();
  // Undefined means not picked yet. There is no default time, so a shift cannot be saved with
  // hours nobody chose.
  const [start, setStart] = useState<TimeOfDay | undefined>();
  const [end, setEnd] = useState<TimeOfDay | undefined>();
  // Remembered at once: the save reads it without waiting for a render.
  const vehicleType = useRef<GetVehicleType | undefined>(undefined);

  // The reload is requested before leaving, and `refetch` makes the list come from the server, so
  // that the new shift can appear in it.
  useSaveFeedback(holder, () => {
    shifts.add(GetRideShiftEvent.get({ refetch: true }));
    router.pop();
  });

  const save = () => {
    // Validation runs first so that the fields can show their messages; the test that follows
    // shows none.
    if (!form.validate()) return;
    const chosen = vehicleType.current;
    // Past this line the compiler knows that all three values are present. The times are those of
    // the latest render, while the vehicle type is whatever the ref holds at this moment.
    if (!chosen || !start || !end) return;
    // The form takes text in the server's format: a name typed as " Morning " goes as "Morning",
    // and hour 17, minute 0 goes as "05:00 pm".
    holder.add(
      ManageRideShiftEvent.insert(
        new RideShiftForm({
          shiftName: name.text.trim(),
          startTime: formatShiftTime(start),
          endTime: formatShiftTime(end),
          vehicleTypeId: chosen.vehicleTypeId,
        }),
      ),
    );
  };

  return (
    <AdminPage title="Shift Details">
      <CustomForm controller={form}>
        <CustomFormFieldWidget label="Shift Name" controller={name} validator={nameCheck} />
        <TimeField
          label="Start Time"
          value={start}
          text={start ? formatShiftTime(start) : ''}
          placeholder="e.g. 09:00 am"
          onPicked={setStart}
          validate={() => (start ? undefined : 'Please enter start time')}
        />
        <TimeField
          label="End Time"
          value={end}
          text={end ? formatShiftTime(end) : ''}
          placeholder="e.g. 05:00 pm"
          onPicked={setEnd}
          validate={() => (end ? undefined : 'Please enter end time')}
        />
        <VehicleTypeDropdown onChanged={(type) => (vehicleType.current = type)} />
      </CustomForm>
      <div className="fleet-actions-end">
        <CustomTextButton label="Cancel" onPressed={() => router.pop()} />
        <CustomButtonPrimary
          label="Save"
          icon={<IonIcon icon={saveOutline} aria-hidden="true" />}
          onPressed={save}
        />
      </div>
    </AdminPage>
  );
}
