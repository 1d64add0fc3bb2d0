import { Capacitor } from '@capacitor/core';
import { dLog } from '../../logging/dLog';
import { fileNameOf, imageMimeTypeOfBytes, type ImageSourceType, type PickedFile } from './pickedFile';
import { PickedImageStore } from './pickedImageStore';

/** Picks one image; undefined when the user picked nothing. Errors reach the caller. */
export interface ImagePickerPlatform {
  pick(source: ImageSourceType): Promise<PickedFile | undefined>;
}

/**
 * The browser's file chooser. A chooser closed without a file fires "cancel" (Chromium and
 * Firefox); the input is attached while it is open so the page's tests can reach it.
 */
function chooseFileInBrowser(source: ImageSourceType): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'image-file-input';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function chooseFileOnDevice(source: ImageSourceType): Promise<{ blob: Blob; name: string } | undefined> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  const result =
    source === 'camera'
      ? await Camera.takePhoto({ includeMetadata: false })
      : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: false }))
          .results[0];
  const webPath = result?.webPath;
  if (!webPath) return undefined;
  const blob = await (await fetch(webPath)).blob();
  return { blob, name: await deviceFileName(fileNameOf(result.uri ?? webPath), blob) };
}

const EXTENSION_BY_MIME: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * A gallery item's URI often ends in a bare media id ("content://media/…/1234"); the name then gets
 * the extension of the bytes, so that the type check and the MIME type see what the file is.
 */
export async function deviceFileName(name: string, blob: Blob): Promise<string> {
  if (name.includes('.')) return name;
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  const extension = EXTENSION_BY_MIME[imageMimeTypeOfBytes(head) ?? blob.type];
  return extension ? `${name || 'image'}.${extension}` : name || 'image';
}

/** Gallery and camera through Capacitor on a device, a file input in the browser. */
export class DeviceImagePicker implements ImagePickerPlatform {
  constructor(private readonly store: Pick<PickedImageStore, 'put'> = PickedImageStore.instance) {}

  async pick(source: ImageSourceType): Promise<PickedFile | undefined> {
    if (Capacitor.isNativePlatform()) {
      try {
        const chosen = await chooseFileOnDevice(source);
        return chosen ? this.store.put(chosen.blob, chosen.name) : undefined;
      } catch (error) {
        // The plugin rejects a closed picker; that is no pick, not an error.
        if (/cancel/i.test(String(error))) return undefined;
        throw error;
      }
    }
    const file = await chooseFileInBrowser(source);
    if (!file) return undefined;
    dLog.d(`Picked ${file.name} (${file.size} bytes)`);
    return this.store.put(file, file.name);
  }
}

let sharedPicker: ImagePickerPlatform | undefined;

/** The one platform picker of the image operations, created on first use. */
export function imagePickerPlatform(): ImagePickerPlatform {
  sharedPicker ??= new DeviceImagePicker();
  return sharedPicker;
}

export function replaceImagePickerPlatformForTests(picker: ImagePickerPlatform | undefined): void {
  sharedPicker = picker;
}

/** One image from the source, or undefined; never fails. */
export async function pickImage(source: ImageSourceType): Promise<PickedFile | undefined> {
  try {
    const file = await imagePickerPlatform().pick(source);
    if (!file) dLog.d('No image selected.');
    return file;
  } catch (error) {
    dLog.d(`Error picking image: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return undefined;
  }
}
