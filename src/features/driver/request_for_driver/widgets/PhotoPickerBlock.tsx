/*
 * Shows the photos held by the bloc passed in and sends picks and removals back to it as events.
 * It keeps no list of its own: a tile appears or goes only when the bloc's state changes.
 */
import { cameraOutline, closeOutline } from 'ionicons/icons';
import { useTexts } from '../../../../l10n/useTexts';
import { ImagePickerEvents, type ImagePickerBloc } from '../../../../core/services/images/imagePickerBloc';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useBlocState } from '../../../../core/state/useBlocState';
import { appTextStyle } from '../../../../core/theme/appTextThemes';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { PickedFileImage } from '../../../../core/widgets/images/imageViews';
import './requestForDriver.css';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';

/** A titled grid of the holder's photos; with none, one tile that picks a photo from the gallery. */
export function PhotoPickerBlock({ title, bloc }: { title: string; bloc: ImagePickerBloc }) {
  const t = useTexts();
  const { selectedImages } = useBlocState(bloc);
  // The toast is raised from a listener and not while rendering, so a redraw for another reason
  // does not show the same error again.
  useBlocListener(bloc, (state) => {
    if (state.errorMessage) CustomToast.showError(state.errorMessage);
  });
  // The pick tile is offered only while the list is empty. Removal goes by position in the list as
  // drawn: with photos A, B and C, removing B sends 1, and C takes position 1 on the next render.
  // Keys are paths, so C keeps its element through that shift; the paths must be distinct.
  return (
    <section aria-label={title}>
      <h2 style={{ ...appTextStyle('titleMedium'), margin: '0 0 8px' }}>{title}</h2>
      <div className="rfd-photo-grid">
        {selectedImages.length === 0 ? (
          <button type="button" className="rfd-photo-tile" aria-label={title} onClick={() => bloc.add(ImagePickerEvents.pick('single'))}>
            <AppIcon icon={cameraOutline} />
          </button>
        ) : (
          selectedImages.map((file, index) => (
            <div key={file.path} className="rfd-photo-tile">
              <PickedFileImage file={file} alt={title} />
              <button type="button" className="rfd-photo-remove app-touch-target" aria-label={t.labelRemovePhoto} onClick={() => bloc.add(ImagePickerEvents.remove(index))}>
                <AppIcon icon={closeOutline} />
              </button>
            </div>
          ))
        )}
      </div>
    </section>
  );
}
