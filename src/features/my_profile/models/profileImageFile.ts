/**
 * A picture the user picked for the profile: its path (the name is the part after the last "/")
 * and the data URL of its bytes.
 */
export interface ProfileImageFile {
  readonly path: string;
  readonly dataUrl: string;
}

/** The file's name: the last segment of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Turns a picked picture into the data URL that is sent, compressed to at most `maxSizeKB`. */
export type ProfileImageCompressor = (image: ProfileImageFile, maxSizeKB: number) => Promise<string | undefined>;

/** Sends the picture as it was picked. */
export const sendAsPicked: ProfileImageCompressor = async (image) => image.dataUrl;
