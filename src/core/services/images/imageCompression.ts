import { imageMimeTypeOfBytes, type PickedFile } from './pickedFile';
import { PickedImageStore } from './pickedImageStore';

/** Tried in this order; the first result within the target wins, else the last one is taken. */
export const QUALITY_LADDER = [90, 80, 70, 60, 50, 40, 30, 20] as const;

/** Never scaled below this size (the smaller ratio decides), never scaled up. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/** An image decoded once from the file's bytes, encoded to JPEG at any quality from there. */
export interface DecodedImage {
  encode(quality: number): Promise<Blob>;
  release(): void;
}

export type JpegCompressor = (source: Blob) => Promise<DecodedImage>;

/** The size of the drawn image: scaled down until one side meets its minimum. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The browser's compressor: the image is decoded with its orientation applied and drawn onto a
 * canvas, so no EXIF data is carried into the JPEG.
 */
export const canvasJpegCompressor: JpegCompressor = async (source) => {
  if (source.size === 0) throw new Error('The image file is empty.');
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const { width, height } = scaledSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error('No canvas to compress the image on.');
  }
  // JPEG has no transparency: transparent parts of a PNG become white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return {
    encode: (quality) =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded as JPEG.'))),
          'image/jpeg',
          quality / 100,
        ),
      ),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
};

const CHUNK = 0x8000;

/** Standard base64 (RFC 4648) of the bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Compression of picked images to JPEG and their conversion to base64 and data URLs. */
export class ImageCompression {
  private static shared: ImageCompression | undefined;

  constructor(
    private readonly store: Pick<PickedImageStore, 'get'> = PickedImageStore.instance,
    private readonly compressor: JpegCompressor = canvasJpegCompressor,
  ) {}

  static get instance(): ImageCompression {
    ImageCompression.shared ??= new ImageCompression();
    return ImageCompression.shared;
  }

  /** The file's bytes; an error when they are gone. */
  async readBytes(file: PickedFile): Promise<Blob> {
    const blob = await this.store.get(file.path);
    if (!blob) throw new Error(`The image ${file.name} can no longer be read.`);
    return blob;
  }

  /** JPEG bytes at the first quality of the ladder whose size in KB is within the target. */
  async compressImageToTargetSize(file: PickedFile, targetKB: number): Promise<Uint8Array> {
    const image = await this.compressor(await this.readBytes(file));
    try {
      let result = new Uint8Array();
      for (const quality of QUALITY_LADDER) {
        // Each quality starts from the decoded original, never from an earlier result.
        result = new Uint8Array(await (await image.encode(quality)).arrayBuffer());
        if (result.length / 1024 <= targetKB) break;
      }
      return result;
    } finally {
      image.release();
    }
  }

  /**
   * "data:" + MIME type + ";base64," + the compressed bytes, or undefined when there are none. The
   * MIME type is that of the bytes (JPEG), not the one the file's name suggests.
   */
  async getCompressedImageDataBase64WithMimeType(file: PickedFile, maxSizeKB = 16): Promise<string | undefined> {
    const bytes = await this.compressImageToTargetSize(file, maxSizeKB);
    if (bytes.length === 0) return undefined;
    const mime = imageMimeTypeOfBytes(bytes) ?? 'application/octet-stream';
    return `data:${mime};base64,${toBase64(bytes)}`;
  }

  /**
   * Base64 of the file compressed towards 10 KB, without a prefix; undefined when there are no
   * bytes. A file that cannot be read or compressed is an error for the caller, not "no picture".
   */
  async getCompressedBase64(file: PickedFile): Promise<string | undefined> {
    const bytes = await this.compressImageToTargetSize(file, 10);
    return bytes.length === 0 ? undefined : toBase64(bytes);
  }
}
