import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/state';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { useTexts } from '../../../l10n/useTexts';
import { AddToCartBookingBloc, AddToCartBookingEvent } from '../bloc/addToCartBookingBloc';
import { SelectedVehicleTypeCubit } from '../bloc/selectedVehicleTypeCubit';
import './fareAdjuster.css';
import '../register';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

export interface FareAdjusterProps {
  /** Taken once, when the stepper is set up; a later value does not reset it. */
  initialFare: number;
  /** Gets the fare after every step. */
  onFareChanged: (fare: number) => void;
  /** Called when "Raise Fare" is pressed, before the raise is sent. */
  onPressedFareAdjuster: () => void;
}

type LastStep = 'none' | 'up' | 'down';

/**
 * The stepper with which the waiting passenger raises the offer; never below the fare the server
 * last accepted, which the request holder keeps: a fare only stepped or shown is never confirmed.
 */
export function FareAdjuster({ initialFare, onFareChanged, onPressedFareAdjuster }: FareAdjusterProps) {
  const t = useTexts();
  const bloc = useBloc(AddToCartBookingBloc);
  const vehicleType = useBloc(SelectedVehicleTypeCubit);
  const request = useBlocState(bloc);
  // A step below zero would let "+" lower the offer under the confirmed fare.
  const step = Math.max(0, Math.trunc(useBlocState(vehicleType).vehicleType.negotiationStepValue));

  const [currentFare, setCurrentFare] = useState(initialFare);
  const [setUpWith] = useState(initialFare);
  const [lastStep, setLastStep] = useState<LastStep>('none');
  const lastConfirmedFare = request.dataOrNull?.acceptedFare ?? bloc.acceptedFareOrUndefined ?? setUpWith;
  const busy = request.isLoading;

  useBlocListener(bloc, (state) => {
    const accepted = state.dataOrNull;
    if (accepted?.message !== undefined && accepted.acceptedFare !== undefined)
      CustomToast.showSuccess(t.youRaisedFareTo(accepted.acceptedFare));
  });

  const stepTo = (fare: number, direction: LastStep) => {
    setCurrentFare(fare);
    setLastStep(direction);
    onFareChanged(fare);
  };

  const plus = () => {
    if (busy) return;
    stepTo(currentFare + step, 'up');
  };

  const minusEnabled = currentFare > lastConfirmedFare;
  const minus = () => {
    if (busy) return;
    if (currentFare - step >= lastConfirmedFare) stepTo(currentFare - step, 'down');
  };

  const raise = () => {
    if (busy || bloc.isPosting || currentFare === lastConfirmedFare) return;
    onPressedFareAdjuster();
    bloc.add(AddToCartBookingEvent.raiseFare(currentFare));
  };

  return (
    <div className="fare-adjuster">
      <div className="fare-adjuster-label">{t.yourOffer}</div>
      <div className="fare-adjuster-row">
        <button
          type="button"
          className={
            minusEnabled && lastStep === 'down'
              ? 'fare-adjuster-step fare-adjuster-step-active'
              : 'fare-adjuster-step'
          }
          disabled={!minusEnabled}
          onClick={minus}
        >
          {` - ${step}`}
        </button>
        <div className="fare-adjuster-price" data-testid="fare-adjuster-price">
          NPR{' '}
          <span key={currentFare} className="fare-adjuster-price-value">
            {currentFare}
          </span>
        </div>
        <button
          type="button"
          className={
            lastStep === 'up' ? 'fare-adjuster-step fare-adjuster-step-active' : 'fare-adjuster-step'
          }
          onClick={plus}
        >
          {`+ ${step}`}
        </button>
      </div>
      <IonButton expand="block" disabled={currentFare === lastConfirmedFare} onClick={raise}>
        {busy ? <AppSpinner name="crescent" /> : t.raiseFare}
      </IonButton>
    </div>
  );
}
