/*
 * Collects a new passenger's details, validates them and hands them to the registration bloc as
 * one form. The texts live in controllers that are read at submit, while the gender is component
 * state. The outcome comes back through the bloc: its state drives the button's loading look, and
 * a listener turns a loaded state into navigation and a failure into a toast. The bare import of
 * the register module is needed for its side effect, since it registers the bloc that the page
 * looks up.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { callOutline, homeOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { InputValidator } from '../../../core/utils/inputValidator';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../core/widgets/layout/formFields';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTextEditingController } from '../../../core/widgets/layout/textEditingController';
import { useTexts } from '../../../l10n/useTexts';
import { UserRegisterBloc, UserRegisterEvent } from '../bloc/accountBlocs';
import { Gender, genderLabel } from '../models/gender';
import { UserRegisterForm } from '../models/userRegisterForm';
import { OfficeSettingsSource } from '../officeSettings';
import '../register';
import { AppHeader } from '../widgets/AppHeader';
import './signIn.css';

/** Registration of a new passenger; the OTP screen follows. */
export function SignUpPage() {
  const t = useTexts();
  const router = useRouter();
  const registerBloc = useBloc(UserRegisterBloc);
  const office = useBloc(OfficeSettingsSource);
  // This subscription is for drawing only. Navigation and toasts belong in the listener below,
  // because done while rendering they could repeat with each redraw.
  const state = useBlocState(registerBloc);
  // Kept in state without a setter, so the form on screen and signUp's validate call share one
  // controller across renders.
  const [form] = useState(() => new FormController());
  const name = useTextEditingController();
  const phone = useTextEditingController();
  const email = useTextEditingController();
  const address = useTextEditingController();
  // A gender is preselected, so the form always has one to send and the radio group needs no
  // validator.
  const [gender, setGender] = useState<Gender>(Gender.male);

  // The OTP screen's countdown reads the office settings; they are fetched while the user types.
  useEffect(() => office.load(), [office]);

  useBlocListener(registerBloc, (next) => {
    if (next.isLoaded) void router.push('verify-opt');
    else if (next instanceof FailureState) CustomToast.showError(next.failure.errorMessage);
  });

  const signUp = () => {
    // Reads the bloc's live state, not the rendered copy, so a second press is refused once the
    // bloc is loading even if the button has not redrawn yet. While loading, validation is not run
    // either.
    if (registerBloc.state.isLoading || !form.validate()) return;
    // Texts go out as typed: an address of ' Patan ' keeps its spaces. Only an empty e-mail is
    // changed, to undefined, which the form's map then sends as null.
    registerBloc.add(
      UserRegisterEvent.signUp(
        new UserRegisterForm({
          userName: name.text,
          phoneNo: phone.text,
          emailAddress: email.text === '' ? undefined : email.text,
          userType: 'Passenger',
          gender: genderLabel(gender),
          userAddress: address.text,
        }),
      ),
    );
  };

  // The radios carry the Gender value, and genderLabel supplies the text beside them. The same
  // function supplies the gender sent to the server, so rewording or translating a label here
  // would also change the submitted data. A value added to Gender gets its radio without a change
  // to this markup.
  return (
    <PlatformScaffold>
      <div className="sign-in-content">
        <CustomForm controller={form}>
          <AppHeader title={t.createAccount} subtitle={t.createAccount} showBackButton />
          <div className="sign-in-fields">
            <CustomFormFieldWidget label={t.fullName} controller={name} validator={InputValidator.validateName} prefixIcon={personOutline} keyboardType="name" />
            <CustomFormFieldWidget label={t.phoneNumber} controller={phone} validator={InputValidator.validatePhone} prefixIcon={callOutline} keyboardType="phone" />
            <CustomFormFieldWidget label={t.emailAddress} controller={email} validator={InputValidator.validateEmail} prefixIcon={mailOutline} keyboardType="email" />
            <CustomFormFieldWidget label={t.currentAddress} controller={address} validator={InputValidator.address} prefixIcon={homeOutline} keyboardType="text" />
          </div>
          <div className="sign-up-gender">
            <span className="sign-up-gender-label">{t.gender}</span>
            <IonRadioGroup value={gender} onIonChange={(event) => setGender(event.detail.value as Gender)}>
              {Object.values(Gender).map((value) => (
                <IonRadio key={value} value={value} labelPlacement="end" justify="start">
                  {genderLabel(value)}
                </IonRadio>
              ))}
            </IonRadioGroup>
          </div>
          <CustomButtonPrimary label={t.signUp} width="100%" height={50} isLoading={state.isLoading} onPressed={signUp} />
          <p className="sign-in-sign-up">
            {t.alreadyHaveAccount}{' '}
            <button type="button" className="sign-in-sign-up-link app-touch-target" onClick={() => void router.push('sign-in')}>
              {t.signInLink}
            </button>
          </p>
        </CustomForm>
      </div>
    </PlatformScaffold>
  );
}
