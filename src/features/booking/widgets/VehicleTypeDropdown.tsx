import { IonSelect, IonSelectOption } from '@ionic/react';
import { selectPopoverOptions } from '../../../core/widgets/layout/selectPopover';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useBloc, useBlocState } from '../../../core/state';
import { useFormField } from '../../../core/widgets/layout/formController';
import { L } from '../../../l10n/appLocalizations';
import { GetVehicleTypeBloc, GetVehicleTypeEvent } from '../bloc/getVehicleTypeBloc';
import type { GetVehicleType } from '../models/getVehicleType';
import '../register';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/** The field's own check, for a caller outside a `CustomForm`; inside one the form checks it. */
export interface VehicleTypeDropdownHandle {
  /** The message for a missing choice, shown under the field, or undefined when a type is chosen. */
  validate(): string | undefined;
}

export interface VehicleTypeDropdownProps {
  /** The type chosen at first; shown as chosen only when it is one of the loaded records. */
  initial?: GetVehicleType;
  onChanged: (vehicleType: GetVehicleType) => void;
  ref?: Ref<VehicleTypeDropdownHandle>;
}

/** A form field to choose one of the office's vehicle types; the enclosing form checks it. */
export function VehicleTypeDropdown({ initial, onChanged, ref }: VehicleTypeDropdownProps) {
  const bloc = useBloc(GetVehicleTypeBloc);
  const state = useBlocState(bloc);
  const [chosen, setChosen] = useState<GetVehicleType | undefined>(initial);
  const [error, setError] = useState<string | undefined>();
  const asked = useRef(false);

  useEffect(() => {
    // Once per field, also under StrictMode's second run.
    if (asked.current) return;
    asked.current = true;
    bloc.add(GetVehicleTypeEvent.get(false));
  }, [bloc]);

  const validate = (): string | undefined => {
    const message = chosen === undefined ? L.t.pleaseSelectVehicleType : undefined;
    setError(message);
    return message;
  };
  useFormField(() => validate() === undefined);
  useImperativeHandle(ref, () => ({ validate }));

  const types = state.dataOrNull;
  if (types === undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <AppSpinner />
      </div>
    );
  }

  // Records have no value equality: an equal copy of a listed type is not a listed type.
  const selectedIndex = chosen === undefined ? -1 : types.indexOf(chosen);

  return (
    <div>
      <IonSelect
        label={L.t.selectVehicleTypeLabel}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        interfaceOptions={selectPopoverOptions(L.t.selectVehicleTypeLabel)}
        value={selectedIndex >= 0 ? String(selectedIndex) : undefined}
        aria-invalid={error !== undefined}
        onIonChange={(event) => {
          const picked = types[Number(event.detail.value)];
          if (picked === undefined) return;
          onChanged(picked);
          setChosen(picked);
          setError(undefined);
        }}
      >
        {types.map((type, index) => (
          <IonSelectOption key={index} value={String(index)}>
            {type.vehicleTypeName}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error !== undefined && (
        <div role="alert" style={{ color: 'var(--ion-color-danger)', padding: '4px 16px', fontSize: 12 }}>
          {error}
        </div>
      )}
    </div>
  );
}
