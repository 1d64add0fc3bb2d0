/*
 * Collects the four numbers of a fare-rate tier and hands them to the owner as parsed values. Text
 * controllers hold what is typed, the form shows the messages of failed checks, and `readFareRate`
 * turns the texts into numbers once the form passes. The dialog saves nothing and does not close
 * itself after a confirm: the owner does both.
 */
import { IonButton, IonModal } from '@ionic/react';
import { FleetToggle } from '../../fleet/fleetElements';
import { useState } from 'react';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import type { FareRateModel } from '../../../booking/models/fareRateModel';
import { realShort } from '../../fleet/fleetWidgets';
import { FARE_RATE_CHECKS, fractionToPercent, readFareRate, type FareRateValues } from '../fareRateInput';

export interface FareRateDialogProps {
  /** The tier to edit; none for a new one. */
  readonly rate?: FareRateModel;
  readonly onConfirm: (values: FareRateValues, isActive: boolean) => void;
  /**
   * Called by the Cancel button and when the modal is dismissed in another way, so it may run more
   * than once for one closing.
   */
  readonly onClose: () => void;
}

/** "Add Fare Rate" or "Edit Fare Rate"; a field that fails its check says why and nothing is sent. */
export function FareRateDialog({ rate, onConfirm, onClose }: FareRateDialogProps) {
  // The initialiser function runs on the first render only, so the fields keep one controller for
  // the life of the dialog.
  const [form] = useState(() => new FormController());
  const distance = useTextEditingController(rate ? String(rate.distanceInMeter) : '');
  const perMeter = useTextEditingController(rate ? realShort(rate.perMeterRate) : '');
  const cost = useTextEditingController(rate ? realShort(rate.additionalCost) : '');
  // The model stores the discount as a fraction despite the property's name, so 0.1 is shown as
  // 10; `readFareRate` turns 10 back into 0.1.
  const discount = useTextEditingController(
    rate ? realShort(fractionToPercent(rate.multiplePassengerDiscountInPercent)) : '',
  );
  // `??` keeps a stored `false`. A new tier has no switch in this dialog, so it is confirmed as
  // active.
  const [active, setActive] = useState(rate?.isActive ?? true);

  const confirm = () => {
    if (!form.validate()) return;
    const values = readFareRate({
      distance: distance.text,
      rate: perMeter.text,
      cost: cost.text,
      discount: discount.text,
    });
    // `readFareRate` repeats the same checks while parsing and gives undefined on a failure, so
    // the owner never receives a partly read tier.
    if (values) onConfirm(values, active);
  };

  // `isOpen` is constantly true: mounting the component shows the modal, and the owner hides it by
  // no longer rendering it.
  return (
    <IonModal isOpen onDidDismiss={onClose} className="fleet-dialog-small" data-testid="fare-rate-dialog">
      <div className="fleet-dialog-body">
        <h2 className="fleet-card-title">{rate ? 'Edit Fare Rate' : 'Add Fare Rate'}</h2>
        <CustomForm controller={form}>
          <CustomFormFieldWidget
            label="Distance (meters)"
            controller={distance}
            keyboardType="number"
            validator={FARE_RATE_CHECKS.distance}
          />
          <CustomFormFieldWidget
            label="Rate per Meter"
            controller={perMeter}
            keyboardType="decimal"
            validator={FARE_RATE_CHECKS.rate}
          />
          <CustomFormFieldWidget
            label="Additional Cost"
            controller={cost}
            keyboardType="decimal"
            validator={FARE_RATE_CHECKS.cost}
          />
          <CustomFormFieldWidget
            label="Multi-Passenger Discount (%)"
            controller={discount}
            keyboardType="decimal"
            validator={FARE_RATE_CHECKS.discount}
          />
        </CustomForm>
        {rate && (
          <label className="fleet-list-row" style={{ cursor: 'default' }}>
            <span className="fleet-grow">Active:</span>
            <FleetToggle label="Active:" checked={active} onChange={setActive} />
          </label>
        )}
        <div className="fleet-actions-end">
          <IonButton fill="clear" onClick={onClose}>
            Cancel
          </IonButton>
          <IonButton onClick={confirm}>{rate ? 'Update' : 'Add'}</IonButton>
        </div>
      </div>
    </IonModal>
  );
}
