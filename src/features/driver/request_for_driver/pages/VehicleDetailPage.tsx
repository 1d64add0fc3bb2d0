/*
 * Collects the vehicle's type, number, owner and two photos, and passes them to
 * RequestForDriverBloc. The opening form and the list of types may both arrive after the first
 * render, so separate effects fill in the choice, the texts and the photos once they are there.
 * Edits are saved as a draft after a short pause, without checks; "Next" checks everything, sends
 * the same kind of event at once and opens the document page. Refs carry the latest values to
 * effects and timers that outlive the render that made them.
 */
import { callOutline, carOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { ImagePickerBloc, ImagePickerEvents } from '../../../../core/services/images/imagePickerBloc';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocState } from '../../../../core/state/useBlocState';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { useTextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { useTexts } from '../../../../l10n/useTexts';
import { GetVehicleTypeBloc } from '../../../booking/bloc/getVehicleTypeBloc';
import type { GetVehicleType } from '../../../booking/models/getVehicleType';
import { VehicleTypeDropdown } from '../../../booking/widgets/VehicleTypeDropdown';
import { RequestForDriverBloc, RequestForDriverEvent, RequestForDriverPages } from '../bloc/requestForDriverBloc';
import { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import '../register';
import { useOpeningForm } from '../widgets/useOpeningForm';
import { ApplicationPage } from '../widgets/ApplicationPage';
import { PhotoPickerBlock } from '../widgets/PhotoPickerBlock';
import { useOwnedHolder } from '../widgets/useOwnedHolder';
import { requireText } from './WhatsYourNamePage';

/** The type of the form's id among the loaded ones, else the first of them; none without an id. */
export function initialVehicleType(id: number | undefined, types: readonly GetVehicleType[] | undefined): GetVehicleType | undefined {
  // With ids 1 and 2 loaded, an id of 2 finds the second type and 99 falls back to the first. In
  // an empty list `types[0]` is undefined, so nothing is chosen there either.
  if (id === undefined || !types) return undefined;
  return types.find((type) => type.vehicleTypeId === id) ?? types[0];
}

/** How long typing rests before what was entered is kept. */
const KEEP_AFTER_MS = 300;

export function VehicleDetailPage() {
  const t = useTexts();
  const router = useRouter();
  const application = useBloc(RequestForDriverBloc);
  const vehicleTypes = useBlocState(useBloc(GetVehicleTypeBloc));
  // Each photo block has its own holder, so picking or removing the vehicle photo leaves the blue
  // book photo alone.
  const vehiclePhotos = useOwnedHolder(() => new ImagePickerBloc());
  const blueBookPhotos = useOwnedHolder(() => new ImagePickerBloc());
  const opening = useOpeningForm(application);
  const [form] = useState(() => new FormController());
  const vehicleNo = useTextEditingController(opening?.vehicleNo ?? '');
  const ownerName = useTextEditingController(opening?.ownerName ?? '');
  const ownerPhone = useTextEditingController(opening?.ownerPhone ?? '');
  const [selected, setSelected] = useState<GetVehicleType | undefined>(() =>
    initialVehicleType(opening?.vehicleTypeId, vehicleTypes.dataOrNull),
  );
  const loadedPhotos = useRef<ImagePickerBloc[]>([]);
  // The types may load after the page opened (a reload straight onto it): the choice is made then,
  // and the drop-down built again to show it.
  // A list fetched again (the cached one, then the server's) holds new records: the chosen type
  // is found again in it by its id, or the drop-down would show no choice.
  const typeResolved = useRef(selected !== undefined);
  const selectedNow = useRef(selected);
  // Copied on every render, so that the effect below and the delayed save read the latest choice
  // without having to run again for each change of it.
  selectedNow.current = selected;
  const [dropdownKey, setDropdownKey] = useState(0);
  useEffect(() => {
    const types = vehicleTypes.dataOrNull;
    if (!opening || !types) return;
    const current = selectedNow.current;
    // `includes` compares by identity, so a refetched list with the same ids but new records does
    // not stop here and goes on to the lookup by id.
    if (current && types.includes(current)) return;
    // A current choice is looked up by its own id, not by the form's. Say the form holds 99 and
    // the list has ids 1 and 2: the first run chooses 1, and when new records replace the list, 1
    // is found again. If the chosen id is gone from the new list, the selection stays as it was.
    const type = current
      ? types.find((candidate) => candidate.vehicleTypeId === current.vehicleTypeId)
      : typeResolved.current
        ? undefined
        : initialVehicleType(opening.vehicleTypeId, types);
    typeResolved.current = true;
    if (!type) return;
    setSelected(type);
    setDropdownKey((key) => key + 1);
  }, [vehicleTypes, opening]);

  // Starts as true when the text fields were already built from an opening form. Otherwise the
  // effect fills them a single time, so that a later change of the form does not overwrite what
  // has been typed.
  const textsFilled = useRef(opening !== undefined);
  useEffect(() => {
    if (textsFilled.current || !opening) return;
    textsFilled.current = true;
    vehicleNo.setText(opening.vehicleNo ?? '');
    ownerName.setText(opening.ownerName ?? '');
    ownerPhone.setText(opening.ownerPhone ?? '');
  }, [opening, vehicleNo, ownerName, ownerPhone]);

  useEffect(() => {
    // Each holder is given the merged photo once (a new holder after StrictMode's trial unmount).
    if (!opening) return;
    for (const [bloc, file] of [
      [vehiclePhotos, opening?.vehiclePhoto],
      [blueBookPhotos, opening?.blueBookPhoto],
    ] as const) {
      // The effect runs again whenever `opening` changes; a holder that already had its photo is
      // skipped, so that one picked or removed since is not replaced.
      if (loadedPhotos.current.includes(bloc)) continue;
      loadedPhotos.current.push(bloc);
      bloc.add(ImagePickerEvents.loadInitial(file ? [file] : []));
    }
  }, [vehiclePhotos, blueBookPhotos, opening]);

  // Makes a draft without checking it: texts may be empty, and `selectedImages[0]` is undefined
  // when no photo is picked. Only this page's fields are set; names and documents from the other
  // pages are not part of it.
  const entered = (): DriverRegistrationRequest =>
    new DriverRegistrationRequest({
      vehicleTypeId: selectedNow.current?.vehicleTypeId,
      vehicleNo: vehicleNo.text,
      ownerName: ownerName.text,
      ownerPhone: ownerPhone.text,
      vehiclePhoto: vehiclePhotos.state.selectedImages[0],
      blueBookPhoto: blueBookPhotos.state.selectedImages[0],
    });

  // What is typed or picked is kept with the application as it is entered, so that a reload on
  // this page or a later one keeps it; "Next" still checks everything.
  const keepSoon = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!opening) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keep = () => {
      // Each change restarts the wait. Changes at 0, 100 and 250 ms lead to a single save at 550
      // ms, and since `entered()` runs when the timer fires, that save holds the values of that
      // moment.
      clearTimeout(timer);
      timer = setTimeout(() => application.add(RequestForDriverEvent.requestForDriverProgressPage(RequestForDriverPages.vehicle, entered())), KEEP_AFTER_MS);
    };
    keepSoon.current = keep;
    const stops = [vehicleNo, ownerName, ownerPhone, vehiclePhotos, blueBookPhotos].map((source) => source.subscribe(keep));
    // A waiting save is dropped together with the subscriptions, so it cannot fire after the page
    // is gone. "Next" does not depend on it, because it sends the values itself.
    return () => {
      clearTimeout(timer);
      keepSoon.current = () => undefined;
      for (const stop of stops) stop();
    };
    // `entered` reads the controllers and holders given here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening, application, vehicleNo, ownerName, ownerPhone, vehiclePhotos, blueBookPhotos]);
  const choose = (type: GetVehicleType) => {
    setSelected(type);
    // The ref is set by hand because the next render has not happened yet. The save is then asked
    // for explicitly, as the drop-down is not among the sources subscribed to above.
    selectedNow.current = type;
    keepSoon.current();
  };

  // The checks follow the order of the page and stop at the first failure, so at most one toast
  // appears: the texts, then the type, the vehicle photo and the blue book photo. The event is
  // added before the push, so the application has been given these values ahead of the next page.
  const next = () => {
    if (!form.validate()) return;
    if (!selected) return CustomToast.showError(t.daSelectVehicleType);
    const vehiclePhoto = vehiclePhotos.state.selectedImages[0];
    if (!vehiclePhoto) return CustomToast.showError(t.daVehiclePhotoMissing);
    const blueBookPhoto = blueBookPhotos.state.selectedImages[0];
    if (!blueBookPhoto) return CustomToast.showError(t.daBlueBookPhotoMissing);
    application.add(
      RequestForDriverEvent.requestForDriverProgressPage(
        RequestForDriverPages.vehicle,
        new DriverRegistrationRequest({
          vehicleTypeId: selected.vehicleTypeId,
          vehicleNo: vehicleNo.text,
          ownerName: ownerName.text,
          ownerPhone: ownerPhone.text,
          vehiclePhoto,
          blueBookPhoto,
        }),
      ),
    );
    void router.push('driverDocumentPage');
  };

  return (
    <ApplicationPage title={t.daVehicleTitle}>
      <CustomForm controller={form}>
        <VehicleTypeDropdown key={dropdownKey} initial={selected} onChanged={choose} />
        <CustomFormFieldWidget label={t.daVehicleNumber} controller={vehicleNo} prefixIcon={carOutline} validator={requireText(t.daEnterVehicleNumber)} />
        <CustomFormFieldWidget label={t.daOwnerName} controller={ownerName} prefixIcon={personOutline} validator={requireText(t.daEnterOwnerName)} />
        <CustomFormFieldWidget
          label={t.daOwnerPhone}
          controller={ownerPhone}
          prefixIcon={callOutline}
          keyboardType="phone"
          validator={requireText(t.daEnterOwnerPhone)}
        />
      </CustomForm>
      <PhotoPickerBlock title={t.daUploadVehiclePhoto} bloc={vehiclePhotos} />
      <PhotoPickerBlock title={t.daUploadBillBookPhoto} bloc={blueBookPhotos} />
      <CustomButtonPrimary label={t.daNext} width="100%" height={50} onPressed={next} />
    </ApplicationPage>
  );
}
