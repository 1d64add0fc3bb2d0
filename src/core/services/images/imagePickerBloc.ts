/*
 * Turns pick, remove and preload events into ImagePickerState values, each a list of accepted
 * images with an optional message. A pick takes one gallery file, holds it to the image count and
 * then to pickedImageProblem, and emits either a longer list or the same list with a message.
 * States are replaced rather than changed, and an earlier message is not carried over. The bytes
 * live in PickedImageStore while the state holds PickedFile entries, so a refused file is deleted
 * there and preloaded files are looked up there.
 */
import { dLog } from '../../logging/dLog';
import { Bloc } from '../../state/bloc';
import { extensionOf, type ImagePickMode, type PickedFile } from './pickedFile';
import { imagePickerPlatform, type ImagePickerPlatform } from './imagePickerPlatform';
import { PickedImageStore } from './pickedImageStore';

export const MAX_IMAGES = 5;
/** 5 MB; a file of exactly this size is accepted. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const ALLOWED_EXTENSIONS = ['jpg', 'jpeg', 'png'];
const ALLOWED_CONTENT_TYPES = ['image/jpeg', 'image/png'];

/** Why a picked file is refused (size, then type), or undefined when it is accepted. */
export function pickedImageProblem(file: Pick<PickedFile, 'name' | 'size' | 'contentType'>): string | undefined {
  if (file.size > MAX_IMAGE_BYTES) return `Image ${file.name} is larger than 5MB.`;
  // The name is not enough: a text file called "photo.jpg" is no picture.
  const notAPicture = file.contentType !== undefined && !ALLOWED_CONTENT_TYPES.includes(file.contentType);
  // An undefined content type leaves the decision to the name, while an empty string counts as a
  // known non-match and is refused. Name and type need not agree: PNG bytes under a .jpg name
  // pass.
  if (!ALLOWED_EXTENSIONS.includes(extensionOf(file.name)) || notAPicture) return `Only JPG and PNG files are allowed. (${file.name})`;
  return undefined;
}

export class ImagePickerState {
  constructor(
    readonly selectedImages: readonly PickedFile[] = [],
    readonly errorMessage: string | undefined = undefined,
  ) {}

  equals(other: unknown): boolean {
    // Order matters: the same files in another order make a different state.
    return (
      other instanceof ImagePickerState &&
      other.errorMessage === this.errorMessage &&
      other.selectedImages.length === this.selectedImages.length &&
      other.selectedImages.every((file, i) => file.equals(this.selectedImages[i]))
    );
  }

  toString(): string {
    return `ImagePickerState(selectedImages: [${this.selectedImages.join(', ')}], errorMessage: ${this.errorMessage ?? 'null'})`;
  }
}

export type ImagePickerEvent =
  | { readonly type: 'PickImagesEvent'; readonly mode: ImagePickMode }
  | { readonly type: 'RemoveImageEvent'; readonly index: number }
  | { readonly type: 'LoadInitialImagesEvent'; readonly files: readonly PickedFile[] };

export const ImagePickerEvents = {
  pick: (mode: ImagePickMode = 'single'): ImagePickerEvent => ({ type: 'PickImagesEvent', mode }),
  remove: (index: number): ImagePickerEvent => ({ type: 'RemoveImageEvent', index }),
  loadInitial: (files: readonly PickedFile[]): ImagePickerEvent => ({ type: 'LoadInitialImagesEvent', files }),
};

function errorText(error: unknown): string {
  // Gives the bare message, without the "Error: " prefix that String(error) would add.
  return error instanceof Error ? error.message : String(error);
}

/** The accepted images of one form, picked one at a time from the gallery. */
export class ImagePickerBloc extends Bloc<ImagePickerEvent, ImagePickerState> {
  constructor(
    private readonly picker: ImagePickerPlatform = imagePickerPlatform(),
    private readonly store: Pick<PickedImageStore, 'get' | 'delete'> = PickedImageStore.instance,
  ) {
    super(new ImagePickerState());

    this.on('PickImagesEvent', async (_event, emit) => {
      try {
        const file = await this.picker.pick('gallery');
        if (!file) {
          // A cancelled pick keeps the images but clears an earlier message.
          emit(new ImagePickerState(this.state.selectedImages));
          return;
        }
        // Copied after the picker has returned, so it starts from the current selection and leaves
        // the emitted state's array untouched.
        const images = [...this.state.selectedImages];
        let message: string | undefined;
        // The count comes first: with five images selected, even a file that is too large gets the
        // limit message.
        if (images.length >= MAX_IMAGES) message = `You can only select up to ${MAX_IMAGES} images.`;
        else {
          message = pickedImageProblem(file);
          if (message === undefined) images.push(file);
        }
        // A refused file's bytes are not kept.
        if (message !== undefined) await this.store.delete([file.path]).catch(() => undefined);
        emit(new ImagePickerState(images, message));
      } catch (error) {
        dLog.d(`Error while picking images: ${String(error)}`);
        emit(new ImagePickerState(this.state.selectedImages, `Error while picking images: ${errorText(error)}`));
      }
    });

    this.on('RemoveImageEvent', (event, emit) => {
      // An index outside the list removes nothing, though the new state still drops the message.
      emit(new ImagePickerState(this.state.selectedImages.filter((_, i) => i !== event.index)));
    });

    this.on('LoadInitialImagesEvent', async (event, emit) => {
      const kept: PickedFile[] = [];
      for (const file of event.files) {
        const bytes = await this.store.get(file.path);
        if (bytes) kept.push(file);
        else dLog.d(`Initial image file not found or unreadable: ${file.path}`);
      }
      // Replaces the current selection, keeping the given order of the files that still have
      // bytes.
      emit(new ImagePickerState(kept));
    });
  }
}
