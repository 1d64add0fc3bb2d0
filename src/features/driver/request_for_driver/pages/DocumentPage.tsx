/*
 * Collects the two sides of the citizenship card. Each side lives in local state for display and
 * is also sent to the bloc as soon as it is picked, so the local copy and the cached application
 * move together. Next requires both sides before it goes on to the selfie page.
 */
import { useEffect, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { useBloc } from '../../../../core/state/blocScope';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { useTexts } from '../../../../l10n/useTexts';
import { RequestForDriverBloc, RequestForDriverEvent, RequestForDriverPages } from '../bloc/requestForDriverBloc';
import { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import '../register';
import { useOpeningForm } from '../widgets/useOpeningForm';
import { ApplicationPage } from '../widgets/ApplicationPage';
import { DocumentTile } from '../widgets/DocumentTile';
import { pickCheckedPhoto } from '../widgets/pickCheckedPhoto';

export function DocumentPage() {
  const t = useTexts();
  const router = useRouter();
  const application = useBloc(RequestForDriverBloc);
  const opening = useOpeningForm(application);
  const [front, setFront] = useState<PickedFile | undefined>(opening?.citizenCardFront);
  const [back, setBack] = useState<PickedFile | undefined>(opening?.citizenCardBack);
  useEffect(() => {
    // A form that arrives after the page opened fills only the sides not picked meanwhile.
    setFront((picked) => picked ?? opening?.citizenCardFront);
    // The updater form reads the side as it is now, not as it was when the effect was created, so
    // a late form cannot replace a fresh pick.
    setBack((picked) => picked ?? opening?.citizenCardBack);
  }, [opening]);
  const [frontMissing, setFrontMissing] = useState(false);
  const [backMissing, setBackMissing] = useState(false);

  // A picked side is kept with the application at once, so that a reload keeps it.
  const keep = (sides: { citizenCardFront?: PickedFile; citizenCardBack?: PickedFile }) =>
    application.add(RequestForDriverEvent.requestForDriverProgressPage(RequestForDriverPages.documents, new DriverRegistrationRequest(sides)));
  const pickFront = async () => {
    const file = await pickCheckedPhoto();
    // No file means there is nothing to keep: the earlier photo and any message about a missing
    // side stay as they are.
    if (!file) return;
    setFront(file);
    setFrontMissing(false);
    // Names one side only. The merge ignores absent fields, so a back side kept earlier is not
    // lost.
    keep({ citizenCardFront: file });
  };
  const pickBack = async () => {
    const file = await pickCheckedPhoto();
    if (!file) return;
    setBack(file);
    setBackMissing(false);
    keep({ citizenCardBack: file });
  };

  const next = () => {
    // Both flags are set before the return, so both messages can show after one press. With a
    // front and no back they become false and true, and the page stays.
    setFrontMissing(!front);
    setBackMissing(!back);
    if (!front || !back) return;
    // Sends both sides together, whether they were picked here or came with the opening form.
    application.add(
      RequestForDriverEvent.requestForDriverProgressPage(
        RequestForDriverPages.documents,
        new DriverRegistrationRequest({ citizenCardFront: front, citizenCardBack: back }),
      ),
    );
    void router.push('selfePage');
  };

  return (
    <ApplicationPage title={t.daDocumentsTitle}>
      <DocumentTile label={t.daSelectCitizenshipFront} file={front} height={150} onTap={() => void pickFront()} />
      {frontMissing && <p className="rfd-missing">{t.daCitizenshipFrontMissing}</p>}
      <DocumentTile label={t.daSelectCitizenshipBack} file={back} height={150} onTap={() => void pickBack()} />
      {backMissing && <p className="rfd-missing">{t.daCitizenshipBackMissing}</p>}
      <CustomButtonPrimary label={t.daNext} width="100%" height={50} onPressed={next} />
    </ApplicationPage>
  );
}
