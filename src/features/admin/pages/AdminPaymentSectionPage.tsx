/*
 * Lets an admin credit a rider's balance by phone number and amount. A press checks both fields
 * and, if they pass, adds a load event to the bloc; the result comes back through the bloc's
 * state, where a listener shows a toast and resets the form on success. Field errors stay hidden
 * until the first press.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { InputValidator } from '../../../core/utils/inputValidator';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { CustomFormFieldWidget } from '../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { ManageKelmarBalanceBloc, ManageKelmarBalanceEvent } from '../bloc/manageKelmarBalanceBloc';
import '../register';
import { readDecimal } from '../models/officeForm';
import { LoadRiderBalanceParams } from '../repository/transRecordRepository';
import { cloudUploadOutline } from '../widgets/adminIcons';
import './adminPages.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** The amount typed, or undefined unless it is a positive number. */
export function readAmount(text: string): number | undefined {
  // Text that readDecimal cannot read, zero and negative numbers all give undefined, so callers
  // have a single case to refuse: "0" fails just as "abc" does.
  const amount = readDecimal(text);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

export function AdminPaymentSectionPage() {
  return <LoadBalancePage />;
}

export function LoadBalancePage() {
  const bloc = useBloc(ManageKelmarBalanceBloc);
  const state = useBlocState(bloc);
  const phone = useTextEditingController();
  const amount = useTextEditingController();
  // Gates both validators, so an untouched form shows no errors.
  const [pressed, setPressed] = useState(false);

  // Loaded and failure are the two states acted on here; whenOrNull lets the others pass without a
  // toast.
  useBlocListener(bloc, (next) => {
    next.whenOrNull({
      loaded: (text) => {
        CustomToast.showSuccess(text);
        // A second press must not send the same credit again.
        phone.clear();
        amount.clear();
        // Without this reset the fields just emptied would at once show their errors.
        setPressed(false);
      },
      // The typed phone and amount stay in place after a failure, so the admin can press again.
      failure: (failure) => CustomToast.showError(failure.errorMessage),
    });
  });

  const onLoadBalancePressed = () => {
    setPressed(true);
    // The trimmed phone is both checked and sent, so spaces around it neither fail the check nor
    // reach the request.
    const riderPhone = phone.text.trim();
    const value = readAmount(amount.text);
    if (InputValidator.validatePhone(riderPhone) !== undefined || value === undefined) {
      CustomToast.showError('Please enter valid phone and amount');
      return;
    }
    bloc.add(ManageKelmarBalanceEvent.loadBalance(new LoadRiderBalanceParams(riderPhone, value)));
  };

  // While a load is running the button gets no handler, which keeps a double tap from sending the
  // credit twice.
  const loading = state.isLoading;
  return (
    <div className="admin-page-frame" data-testid="admin-payments">
      <CustomAppBar title="Load Ride balance" leading={null} />
      <IonContent>
        <div className="admin-form">
          <CustomFormFieldWidget
            label="Rider Phone"
            controller={phone}
            keyboardType="phone"
            validator={(text) => (pressed ? InputValidator.validatePhone(text?.trim()) : undefined)}
          />
          <CustomFormFieldWidget
            label="Amount"
            controller={amount}
            keyboardType="decimal"
            validator={(text) => (pressed && readAmount(text ?? '') === undefined ? 'Enter an amount greater than 0' : undefined)}
          />
          <div style={{ height: 4 }} />
          <CustomButtonPrimary label="Load Balance" icon={<AppIcon icon={cloudUploadOutline} />} isLoading={loading} onPressed={loading ? undefined : onLoadBalancePressed} />
        </div>
      </IonContent>
    </div>
  );
}
