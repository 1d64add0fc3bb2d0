/*
 * Takes the applicant's selfie, sends the application with it, then cleans up and moves on to the
 * review page. A press of the button adds an event to RequestForDriverBloc, and the outcome comes
 * back through the bloc listener, not to the press handler. A ref ties the two together: the
 * listener acts only while this page has a submission running. After a success the cached form and
 * its photos are removed and the profile is requested again before the route changes; after a
 * failure the page stays for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { PickedImageStore } from '../../../../core/services/images/pickedImageStore';
import { AppCachedKeys } from '../../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../../core/services/local/coreLocalDataSource';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { dLog } from '../../../../core/logging/dLog';
import { AppLoadingDialog } from '../../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { useTexts } from '../../../../l10n/useTexts';
import { MyProfileBloc, MyProfileEvent } from '../../../my_profile/bloc/myProfileBloc';
import '../../../my_profile/register';
import { RequestForDriverBloc, RequestForDriverEvent } from '../bloc/requestForDriverBloc';
import type { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import '../register';
import { useOpeningForm } from '../widgets/useOpeningForm';
import { ApplicationPage } from '../widgets/ApplicationPage';
import { DocumentTile } from '../widgets/DocumentTile';
import { pickCheckedPhoto } from '../widgets/pickCheckedPhoto';

/** The photos of a sent application are not needed on this device any more. */
async function forgetPhotos(form: DriverRegistrationRequest | undefined): Promise<void> {
  const paths = [form?.citizenCardFront, form?.citizenCardBack, form?.identityPhoto, form?.vehiclePhoto, form?.blueBookPhoto]
    .filter((file): file is PickedFile => file !== undefined)
    .map((file) => file.path);
  // The application has already been sent at this point, so a failed delete is only logged and
  // does not keep the applicant from the review page.
  try {
    await PickedImageStore.instance.delete(paths);
  } catch (error) {
    dLog.d(`Photos of the sent application not deleted: ${String(error)}`);
  }
}

export function SelfiePage() {
  const t = useTexts();
  const router = useRouter();
  const application = useBloc(RequestForDriverBloc);
  useOpeningForm(application);
  const profile = useBloc(MyProfileBloc);
  // Picked again for every submission; not taken from the cached form.
  const [selfie, setSelfie] = useState<PickedFile | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // The state drives the button's loading look, while the ref changes at once: two presses before
  // a new render would both still read `submitting` as false.
  const submittingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Called on failure only. After a success the page stays in its submitting state, so a press
  // during the cleanup cannot send the application a second time.
  const stopSubmitting = () => {
    submittingRef.current = false;
    setSubmitting(false);
  };

  useBlocListener(application, (state) => {
    // The bloc is shared with the other application pages, and it also reports loaded states for
    // opening a form. Without this check such a state would be taken for a finished submission,
    // and the cached form and photos would be deleted.
    if (!submittingRef.current) return;
    if (state.isLoading) void AppLoadingDialog.show();
    else if (state.isLoaded) {
      const sent = state.dataOrNull?.data;
      void (async () => {
        // The form goes before the photos it names, so that a reload between the two steps finds
        // no cached form pointing at deleted files.
        await CoreLocalDataSource.instance.clear(AppCachedKeys.requestForDriverForm);
        await forgetPhotos(sent);
        if (!shown.current) return;
        AppLoadingDialog.hide();
        profile.add(MyProfileEvent.get(true));
        router.go('documentReviewPage');
      })();
    } else if (state.isFailure) {
      stopSubmitting();
      AppLoadingDialog.hide();
      state.whenOrNull({ failure: (failure) => CustomToast.showError(failure.errorMessage) });
    }
  });

  const pick = async () => {
    const file = await pickCheckedPhoto();
    if (file) setSelfie(file);
  };

  const next = () => {
    if (submittingRef.current) return;
    if (!selfie) {
      CustomToast.showError(t.daSelfieMissing);
      return;
    }
    // Set before the event is added, because the listener drops whatever arrives while this is
    // false.
    submittingRef.current = true;
    setSubmitting(true);
    application.add(RequestForDriverEvent.requestForDriver(selfie));
  };

  return (
    <ApplicationPage title={t.daSelfieTitle}>
      {/* "Upload your selfie" exists in English only. */}
      <DocumentTile label="Upload your selfie" file={selfie} height={500} onTap={() => void pick()} />
      <CustomButtonPrimary label={t.daNext} width="100%" height={50} isLoading={submitting} onPressed={next} />
    </ApplicationPage>
  );
}
