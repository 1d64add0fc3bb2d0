import { pickedImageProblem } from '../../../../core/services/images/imagePickerBloc';
import { pickImage } from '../../../../core/services/images/imagePickerPlatform';
import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { PickedImageStore } from '../../../../core/services/images/pickedImageStore';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';

/**
 * One photo from the gallery, under the same size and type checks as the vehicle page's photos;
 * a refused file shows why and counts as no pick.
 */
export async function pickCheckedPhoto(): Promise<PickedFile | undefined> {
  const file = await pickImage('gallery');
  if (!file) return undefined;
  const problem = pickedImageProblem(file);
  if (problem) {
    CustomToast.showError(problem);
    await PickedImageStore.instance.delete([file.path]).catch(() => undefined);
    return undefined;
  }
  return file;
}
