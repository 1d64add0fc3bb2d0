/** Where a picked image came from. */
export type ImageSourceType = 'gallery' | 'camera';

/** The way images are picked; one image per pick. */
export type ImagePickMode = 'single';

/**
 * A picked image, known by its path. On the web a browser file has no lasting path, so the bytes
 * are kept in the picked-image store under this path; the record holds the path only.
 */
export class PickedFile {
  constructor(
    readonly path: string,
    /** The length in bytes when the file was picked; 0 for a file known only by its path. */
    readonly size: number = 0,
    /**
     * The image type its first bytes show, read when it was picked: '' for bytes of no known image
     * type, undefined for a file known only by its path.
     */
    readonly contentType?: string,
  ) {}

  /** The same path is the same file. */
  equals(other: unknown): boolean {
    return other instanceof PickedFile && other.path === this.path;
  }

  /** The last segment of the path. */
  get name(): string {
    return fileNameOf(this.path);
  }

  /** The MIME type by the name's extension. */
  get imageMimeType(): string {
    return imageMimeTypeOf(this.name);
  }

  toString(): string {
    return `XFile(${this.path})`;
  }
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The text after the name's last ".", in lower case; the whole name when it has none. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  tiff: 'image/tiff',
  tif: 'image/tiff',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  heif: 'image/heif',
};

export function imageMimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The image type that the leading bytes show, or undefined when they show none we send. */
export function imageMimeTypeOfBytes(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  return undefined;
}
