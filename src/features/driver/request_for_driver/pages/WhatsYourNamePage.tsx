import { personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { appTextStyle } from '../../../../core/theme/appTextThemes';
import { AppLoadingDialog } from '../../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { useTexts } from '../../../../l10n/useTexts';
import { GetVehicleTypeBloc, GetVehicleTypeEvent } from '../../../booking/bloc/getVehicleTypeBloc';
import { MyProfileBloc, MyProfileEvent } from '../../../my_profile/bloc/myProfileBloc';
import '../../../my_profile/register';
import { LocalUserModeCubit } from '../../../role/bloc/localUserModeCubit';
import { RequestForDriverBloc, RequestForDriverEvent, RequestForDriverPages } from '../bloc/requestForDriverBloc';
import { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import '../register';
import { ApplicationPage } from '../widgets/ApplicationPage';
import '../../../booking/register';
import '../../../role/register';

/** A text check that refuses only an absent or empty text; spaces pass. */
export const requireText = (message: string) => (text: string | null | undefined) => (text ? undefined : message);

export function WhatsYourNamePage() {
  const t = useTexts();
  const router = useRouter();
  const application = useBloc(RequestForDriverBloc);
  const vehicleTypes = useBloc(GetVehicleTypeBloc);
  const userMode = useBloc(LocalUserModeCubit);
  const profile = useBloc(MyProfileBloc);
  const [form] = useState(() => new FormController());
  const name = useTextEditingController(application.state.dataOrNull?.data.userName ?? '');
  // The profile's name is shown fixed; without one the applicant types it, rather than meet a
  // refusal that nothing on the page could mend.
  const [nameEditable, setNameEditable] = useState(() => !application.state.dataOrNull?.data.userName);
  const opened = useRef(false);

  // Each record of the profile seeds again, so that a draft takes the profile's latest values.
  useBlocListener(profile, (state) => {
    if (state.isLoaded) application.add(RequestForDriverEvent.initializeDataFromRemoteOnce());
  });

  useBlocListener(application, (state) => {
    if (!state.isLoaded) return;
    const userName = state.dataOrNull?.data.userName;
    setNameEditable(!userName);
    // A name the applicant is typing is not overwritten with the blank it started from.
    if (userName || !nameEditable) name.setText(userName ?? '');
  });

  // Leaving the application through this page's button returns to the passenger side.
  useBlocListener(userMode, (state) => {
    if (state.isLoading) void AppLoadingDialog.show();
    else if (state.isLoaded) {
      AppLoadingDialog.hide();
      router.go('passenger-home');
    } else if (state.isFailure) {
      AppLoadingDialog.hide();
      state.whenOrNull({ failure: (failure) => CustomToast.showError(failure.errorMessage) });
    }
  });

  // After the listeners above, so that they hear what the opening sends.
  useEffect(() => {
    // Once per page, also under StrictMode's second run.
    if (opened.current) return;
    opened.current = true;
    application.add(RequestForDriverEvent.initializeDataFromRemoteOnce());
    vehicleTypes.add(GetVehicleTypeEvent.get(false));
    // The application starts from the cached profile; when nothing has asked for the profile yet,
    // this page does, and seeds again once it has come.
    if (profile.state.isInitial) profile.add(MyProfileEvent.get());
  }, [application, vehicleTypes, profile]);

  const next = () => {
    if (!form.validate()) return;
    application.add(
      RequestForDriverEvent.requestForDriverProgressPage(RequestForDriverPages.name, new DriverRegistrationRequest({ userName: name.text })),
    );
    void router.push('contactInformationPage');
  };

  return (
    <ApplicationPage title={t.daWhatIsYourName} titleStyle="displayLarge" onBack={() => void userMode.switchPassengerMode()}>
      <p className="rfd-subtitle" style={appTextStyle('bodyLarge')}>
        {t.daNameSubtitle}
      </p>
      <CustomForm controller={form}>
        <CustomFormFieldWidget
          label={t.daFullName}
          controller={name}
          prefixIcon={personOutline}
          readOnly={!nameEditable}
          validator={requireText(t.daEnterFullName)}
        />
      </CustomForm>
      <CustomButtonPrimary label={t.daNext} width="100%" height={50} onPressed={next} />
    </ApplicationPage>
  );
}
