/*
 * Shows email, phone, gender and address from the application form and sends them back to the bloc
 * as one page's merge. The opening form decides both the values and which fields can be edited: an
 * acceptable value is locked, any other is open. Next validates the fields, adds the progress
 * event and then moves on to the vehicle page.
 */
import { callOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state/blocScope';
import { InputValidator } from '../../../../core/utils/inputValidator';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomDropdownFormFieldWidget } from '../../../../core/widgets/layout/formDropdownField';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { useTexts } from '../../../../l10n/useTexts';
import { RequestForDriverBloc, RequestForDriverEvent, RequestForDriverPages } from '../bloc/requestForDriverBloc';
import { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import { genderChoice, GENDERS, personalValueAccepted, type PersonalField } from '../models/personalDetails';
import '../register';
import { useOpeningForm } from '../widgets/useOpeningForm';
import { ApplicationPage } from '../widgets/ApplicationPage';
import { requireText } from './WhatsYourNamePage';

export { genderChoice, GENDERS } from '../models/personalDetails';

/** Which fields the applicant fills in: those whose opening value the page would refuse. */
function openFields(opening: DriverRegistrationRequest | undefined) {
  // With no opening form each value is undefined, so gender and address are open. A stored gender
  // of "female" matches a choice and is locked, while "F" matches none and is open.
  const open = (field: PersonalField) => !personalValueAccepted(field, opening?.[field]);
  return { email: open('emailAddress'), phone: open('phoneNo'), gender: open('gender'), address: open('address') };
}

export function ContactInformationPage() {
  const t = useTexts();
  const router = useRouter();
  const application = useBloc(RequestForDriverBloc);
  // The values come from the form as it stands when the page opens; the fields cannot change them.
  const opening = useOpeningForm(application);
  // The initializer function runs on the first render only, so the same controller serves the form
  // for as long as the page is mounted.
  const [form] = useState(() => new FormController());
  const email = useTextEditingController(opening?.emailAddress ?? '');
  const phone = useTextEditingController(opening?.phoneNo ?? '');
  const address = useTextEditingController(opening?.address ?? '');
  // Holds the spelling from GENDERS and not the stored one, so "female" selects the item "Female".
  const [gender, setGender] = useState(() => genderChoice(opening?.gender));
  // The profile's values are shown fixed; one the page would refuse (missing, or no gender it
  // knows) is left open to fill in, so that the page is never a dead end.
  const [editable, setEditable] = useState(() => openFields(opening));
  // Needed when the form arrives after the first render, because initial state is not computed
  // again. It overwrites all four values, typed text included, so the opening form must keep its
  // identity while the applicant is editing.
  useEffect(() => {
    if (!opening) return;
    email.setText(opening.emailAddress ?? '');
    phone.setText(opening.phoneNo ?? '');
    address.setText(opening.address ?? '');
    setGender(genderChoice(opening.gender));
    setEditable(openFields(opening));
  }, [opening, email, phone, address]);

  const next = () => {
    if (!form.validate()) return;
    // Undefined here means that the opening gender matched no choice and none has been picked
    // since. Past this check the gender is known to be a string.
    if (!gender) {
      CustomToast.showError(t.daSelectGenderToast);
      return;
    }
    // Carries this page's four values only; the merge leaves the name, the vehicle details and the
    // photos as they were. It is added before the push, so the merge is requested before the next
    // page opens.
    application.add(
      RequestForDriverEvent.requestForDriverProgressPage(
        RequestForDriverPages.contact,
        new DriverRegistrationRequest({ phoneNo: phone.text, gender, emailAddress: email.text, address: address.text }),
      ),
    );
    void router.push('vehicleDetailsPage');
  };

  return (
    <ApplicationPage title={t.daContactTitle}>
      <CustomForm controller={form}>
        <CustomFormFieldWidget label={t.daEmail} controller={email} prefixIcon={mailOutline} keyboardType="email" enabled={editable.email} validator={InputValidator.validateEmail} />
        <CustomFormFieldWidget label={t.daPhoneNumber} controller={phone} prefixIcon={callOutline} keyboardType="phone" enabled={editable.phone} validator={InputValidator.validatePhone} />
        <CustomDropdownFormFieldWidget
          label={t.daGender}
          value={gender}
          items={GENDERS}
          hint={t.daSelectGenderHint}
          onChanged={setGender}
          enabled={editable.gender}
          validator={InputValidator.validateGender}
        />
        <CustomFormFieldWidget label={t.daAddress} controller={address} prefixIcon={locationOutline} enabled={editable.address} validator={requireText(t.daEnterAddress)} />
      </CustomForm>
      <CustomButtonPrimary label={t.daNext} width="100%" height={50} onPressed={next} />
    </ApplicationPage>
  );
}
