import { ImageCompression } from '../../../core/services/images/imageCompression';
import type { PickedFile } from '../../../core/services/images/pickedFile';

/** A picture the user picked for the profile. */
export type ProfileImageFile = PickedFile;

/** Turns a picked picture into the data URL that is sent, compressed to at most `maxSizeKB`. */
export type ProfileImageCompressor = (image: ProfileImageFile, maxSizeKB: number) => Promise<string | undefined>;

export const compressToDataUrl: ProfileImageCompressor = (image, maxSizeKB) =>
  ImageCompression.instance.getCompressedImageDataBase64WithMimeType(image, maxSizeKB);
