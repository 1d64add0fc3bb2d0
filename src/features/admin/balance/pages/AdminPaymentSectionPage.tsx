import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/state';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { InputValidator } from '../../../../core/utils/inputValidator';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { FleetChecks, readNumber } from '../../fleet/fleetChecks';
import { AdminPage } from '../../fleet/fleetWidgets';
import '../../fleet/fleetRegister';
import { ManageKelmarBalanceBloc, ManageKelmarBalanceEvent } from '../bloc/manageKelmarBalanceBloc';
import { LoadRiderBalanceParams } from '../models/loadRiderBalanceParams';

const phoneCheck = (text: string | null | undefined) => InputValidator.validatePhone((text ?? '').trim());

/** Loads a paid amount onto a driver's account by phone. */
export function LoadBalancePage() {
  const holder = useBloc(ManageKelmarBalanceBloc);
  const loading = useBlocState(holder).isLoading;
  const [form] = useState(() => new FormController());
  const phone = useTextEditingController();
  const amount = useTextEditingController();

  useBlocListener(holder, (state) => {
    state.whenOrNull({
      loaded: (text) => {
        CustomToast.showSuccess(text);
        // A second press must not send the same credit again.
        phone.clear();
        amount.clear();
      },
      failure: (failure) => CustomToast.showError(failure.errorMessage),
    });
  });

  const press = () => {
    if (loading) return;
    if (!form.validate()) {
      CustomToast.showError('Please enter valid phone and amount');
      return;
    }
    holder.add(
      ManageKelmarBalanceEvent.loadBalance(
        new LoadRiderBalanceParams(phone.text.trim(), readNumber(amount.text, false) as number),
      ),
    );
  };

  return (
    <AdminPage title="Load Ride balance">
      <div style={{ maxWidth: 480 }}>
        <CustomForm controller={form}>
          <CustomFormFieldWidget
            label="Rider Phone"
            controller={phone}
            keyboardType="phone"
            validator={phoneCheck}
          />
          <CustomFormFieldWidget
            label="Amount"
            controller={amount}
            keyboardType="decimal"
            validator={FleetChecks.amount}
          />
        </CustomForm>
        <IonButton
          expand="block"
          style={{ height: 50, marginTop: 20 }}
          disabled={loading}
          onClick={press}
          data-testid="load-balance"
        >
          {loading ? (
            <IonSpinner name="circular" style={{ width: 18, height: 18, color: '#fff' }} />
          ) : (
            <>
              <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
              Load Balance
            </>
          )}
        </IonButton>
      </div>
    </AdminPage>
  );
}

/** The payments branch's page. */
export function AdminPaymentSectionPage() {
  return <LoadBalancePage />;
}
