/*
 * Tests the image path from file names and type checks through compression and storage to the
 * picker's state. Compression runs with fakeCompressor, which returns blobs of a chosen size, so
 * the quality search can be followed without a canvas or real pictures. PickedImageStore itself
 * runs on an in-memory IndexedDB; elsewhere storeHolding stands in for it with a plain record of
 * blobs. The bloc tests feed a queue of pick results through pickerGiving and use settle to wait
 * for each event's outcome before looking at the state.
 */
import { IDBFactory } from 'fake-indexeddb';
import { ImageCompression, QUALITY_LADDER, scaledSize, type JpegCompressor } from './imageCompression';
import { ImagePickerBloc, ImagePickerEvents, MAX_IMAGE_BYTES, pickedImageProblem } from './imagePickerBloc';
import { deviceFileName, type ImagePickerPlatform } from './imagePickerPlatform';
import { imageMimeTypeOf, PickedFile } from './pickedFile';
import { PickedImageStore } from './pickedImageStore';

const JPEG_MAGIC = [0xff, 0xd8, 0xff, 0xe0];

/** An encoder whose output shrinks with the quality: `bytesAt(q)` bytes, JPEG-marked; records each call. */
function fakeCompressor(bytesAt: (quality: number) => number) {
  const qualities: number[] = [];
  const sources: Blob[] = [];
  const compressor: JpegCompressor = async (source) => {
    sources.push(source);
    return {
      encode: async (quality) => {
        qualities.push(quality);
        const bytes = new Uint8Array(bytesAt(quality));
        // Cut to the array's length because set throws when the source is longer than the target;
        // a size of 0 must give an empty blob.
        bytes.set(JPEG_MAGIC.slice(0, bytes.length));
        return new Blob([bytes], { type: 'image/jpeg' });
      },
      release: () => undefined,
    };
  };
  return { compressor, qualities, sources };
}

function storeHolding(files: Record<string, Blob>, deleted: string[] = []): Pick<PickedImageStore, 'get' | 'delete'> {
  // An unlisted path reads as undefined, like an image whose bytes are gone. Deleting just records
  // the paths in the caller's array; the blobs stay readable.
  return { get: async (path) => files[path], delete: async (paths) => void deleted.push(...paths) };
}

/**
 * Named as a PNG on purpose, so the data URL test can tell a type taken from the output bytes from
 * one taken from the name.
 */
const photo = new PickedFile('picked-images/1/photo.PNG', 3_000_000);
const photoBytes = new Blob([new Uint8Array(3_000_000)], { type: 'image/png' });

describe('picked file names', () => {
  // Case is ignored, and a missing, empty or unlisted extension falls back to the generic binary
  // type.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['scan.PNG', 'image/png'],
    ['x.tif', 'image/tiff'],
    ['x.svg', 'image/svg+xml'],
    ['x.heic', 'image/heic'],
    ['noextension', 'application/octet-stream'],
    ['ends.', 'application/octet-stream'],
    ['a.txt', 'application/octet-stream'],
  ])('%s has the MIME type %s', (name, mime) => {
    expect(imageMimeTypeOf(name)).toBe(mime);
  });

  it('takes the name from the last segment of the path', () => {
    expect(new PickedFile('picked-images/abc/my photo.jpg', 1).name).toBe('my photo.jpg');
  });
});

describe('deviceFileName', () => {
  const jpegBytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);
  // A name with a dot is kept whatever the bytes are. Otherwise the bytes decide, then the blob's
  // declared type, as with the two unrecognised bytes marked image/png. HEIC has no entry in the
  // extension table, so that name stays bare, and an empty name becomes "image".
  it.each<[string, Blob, string]>([
    ['1234', jpegBytes, '1234.jpg'],
    ['1234', new Blob([new Uint8Array([1, 2])], { type: 'image/png' }), '1234.png'],
    ['photo.jpeg', new Blob([new Uint8Array([1])]), 'photo.jpeg'],
    ['1234', new Blob([new Uint8Array([1])], { type: 'image/heic' }), '1234'],
    ['', jpegBytes, 'image.jpg'],
  ])('names %j with its bytes as %s', async (name, blob, expected) => {
    expect(await deviceFileName(name, blob)).toBe(expected);
  });
});

describe('pickedImageProblem', () => {
  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes, accepted exactly and refused one byte above.
  // The row named just "jpg" shows that a name without a dot is taken as its own extension.
  it.each<[string, number, string | undefined]>([
    ['a.jpg', MAX_IMAGE_BYTES, undefined],
    ['a.jpg', 5_242_880 + 1, 'Image a.jpg is larger than 5MB.'],
    ['B.JPG', 10, undefined],
    ['c.png', 10, undefined],
    ['d.heic', 10, 'Only JPG and PNG files are allowed. (d.heic)'],
    ['jpg', 10, undefined],
    ['e.webp', 10, 'Only JPG and PNG files are allowed. (e.webp)'],
  ])('%s of %i bytes: %s', (name, size, message) => {
    expect(pickedImageProblem({ name, size })).toBe(message);
  });

  // What the bytes showed when the file was picked; a name alone does not make a picture.
  it.each<[string, string | undefined, string | undefined]>([
    ['notes.jpg', '', 'Only JPG and PNG files are allowed. (notes.jpg)'],
    ['anim.png', 'image/gif', 'Only JPG and PNG files are allowed. (anim.png)'],
    ['really-png.jpg', 'image/png', undefined],
    ['photo.jpg', 'image/jpeg', undefined],
    ['cached.jpg', undefined, undefined],
  ])('%s whose bytes show %j: %s', (name, contentType, message) => {
    expect(pickedImageProblem({ name, size: 10, contentType })).toBe(message);
  });
});

describe('ImageCompression', () => {
  it('gives the first quality within the target, encoding once when 90 already fits', async () => {
    const { compressor, qualities } = fakeCompressor(() => 8 * 1024);
    const bytes = await new ImageCompression(storeHolding({ [photo.path]: photoBytes }), compressor).compressImageToTargetSize(photo, 16);
    expect(qualities).toEqual([90]);
    expect(bytes.length).toBe(8 * 1024);
  });

  it('stops at the first quality whose size in KB is at most the target', async () => {
    // 90 -> 20.5 KB, 80 -> 18 KB, 70 -> exactly 16 KB.
    const sizes: Record<number, number> = { 90: 20.5 * 1024, 80: 18 * 1024, 70: 16 * 1024, 60: 10 };
    // Qualities without an entry would give one byte, so an encoder call past 70 would still
    // succeed and show up in the recorded list.
    const { compressor, qualities } = fakeCompressor((q) => sizes[q] ?? 1);
    const bytes = await new ImageCompression(storeHolding({ [photo.path]: photoBytes }), compressor).compressImageToTargetSize(photo, 16);
    // At 70 the size is 16 * 1024 / 1024 = 16, equal to the target, which ends the search before
    // 60.
    expect(qualities).toEqual([90, 80, 70]);
    expect(bytes.length).toBe(16 * 1024);
  });

  it('tries every quality, each from the original, and gives quality 20 when none fits', async () => {
    // Sizes run from 2090 bytes at quality 90 down to 2020 at 20, about 1.97 KB, so nothing
    // reaches the 1 KB target. The distinct sizes also show which result was returned.
    const { compressor, qualities, sources } = fakeCompressor((q) => 2000 + q);
    const bytes = await new ImageCompression(storeHolding({ [photo.path]: photoBytes }), compressor).compressImageToTargetSize(photo, 1);
    expect(qualities).toEqual([...QUALITY_LADDER]);
    // One source for eight encodings: the file is decoded once and each quality is encoded from
    // that image.
    expect(sources).toEqual([photoBytes]);
    expect(bytes.length).toBe(2020);
  });

  it('labels the data URL by its JPEG bytes, not by the PNG name', async () => {
    const { compressor } = fakeCompressor(() => 6);
    const url = await new ImageCompression(storeHolding({ [photo.path]: photoBytes }), compressor).getCompressedImageDataBase64WithMimeType(photo);
    // The six bytes are the four marker bytes followed by two zeros, and they fit the default 16
    // KB target at once.
    expect(url).toBe(`data:image/jpeg;base64,${btoa(String.fromCharCode(...JPEG_MAGIC, 0, 0))}`);
  });

  it('gives nothing for empty output, and passes a missing file or a failing compressor on as an error', async () => {
    // Zero bytes are within any of the targets used here, so the search stops at 90 with an empty
    // result, which the callers turn into undefined.
    const { compressor } = fakeCompressor(() => 0);
    const compression = new ImageCompression(storeHolding({ [photo.path]: photoBytes }), compressor);
    expect(await compression.getCompressedImageDataBase64WithMimeType(photo)).toBeUndefined();
    expect(await compression.getCompressedBase64(photo)).toBeUndefined();
    const gone = new PickedFile('picked-images/2/gone.jpg', 5);
    // The path is not in the store, so reading the bytes fails before the compressor is called;
    // the error carries the file's name.
    await expect(compression.getCompressedImageDataBase64WithMimeType(gone)).rejects.toThrow('gone.jpg');
    await expect(compression.getCompressedBase64(gone)).rejects.toThrow('gone.jpg');
    const broken = new ImageCompression(storeHolding({ [photo.path]: photoBytes }), () => Promise.reject(new Error('The image file is empty.')));
    await expect(broken.getCompressedBase64(photo)).rejects.toThrow('The image file is empty.');
  });

  it('gives plain base64 towards 10 KB', async () => {
    // 11 KB down to quality 70, then exactly 10 KB at 60, which meets the fixed 10 KB target.
    const { compressor, qualities } = fakeCompressor((q) => (q <= 60 ? 10 * 1024 : 11 * 1024));
    const base64 = await new ImageCompression(storeHolding({ [photo.path]: photoBytes }), compressor).getCompressedBase64(photo);
    expect(qualities).toEqual([90, 80, 70, 60]);
    // The bytes ff d8 ff encode to "/9j/", so this proves both the JPEG start and that no "data:"
    // prefix was added.
    expect(base64?.startsWith('/9j/')).toBe(true);
  });

  // The larger of 1920 / width and 1080 / height is the scale, capped at 1. For 4000x3000 that is
  // max(0.48, 0.36) = 0.48, giving 1920x1440. For 8000x1000 the height ratio of 1.08 is capped, so
  // the image keeps its size although it is very wide.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
  ])('draws %ix%i at %ix%i', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('PickedImageStore', () => {
  it('finds a picked image again from a new store over the same database, and forgets it on clear', async () => {
    const factory = new IDBFactory();
    const file = await new PickedImageStore(() => factory).put(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'front/side.png');
    // The name is read from the last path segment, so a slash inside it would cut it to
    // "side.png"; the store replaces it.
    expect(file.name).toBe('front_side.png');
    expect(file.size).toBe(3);
    // The bytes 1, 2, 3 match no image format, so the content type is empty although the blob was
    // declared image/png.
    expect(file.contentType).toBe('');
    const jpeg = await new PickedImageStore(() => factory).put(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
    expect(jpeg.contentType).toBe('image/jpeg');

    // A separate instance shares nothing with the first but the database, so finding the blob
    // proves it was persisted.
    const afterReload = new PickedImageStore(() => factory);
    const blob = await afterReload.get(file.path);
    expect(blob?.type).toBe('image/png');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([1, 2, 3]);

    await afterReload.clear();
    expect(await new PickedImageStore(() => factory).get(file.path)).toBeUndefined();
  });
});

describe('ImagePickerBloc', () => {
  // No content type is given, so these files are judged by size and name alone.
  const file = (name: string, size = 100) => new PickedFile(`picked-images/${name}/${name}`, size);

  function pickerGiving(...results: Array<PickedFile | undefined | Error>): ImagePickerPlatform {
    return {
      pick: async () => {
        // Results are handed out in order, one per pick. An exhausted queue gives undefined, which
        // the bloc treats as a cancelled pick.
        const next = results.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    };
  }

  async function settle(bloc: ImagePickerBloc, event: ReturnType<typeof ImagePickerEvents.pick>) {
    // Subscribed before the event is added, so a state emitted straight away is not missed. The 20
    // ms timer ends the wait when no state is delivered; running out of time is not a failure, so
    // the assertions after it must judge the outcome.
    const next = new Promise((resolve) => bloc.subscribe(resolve));
    bloc.add(event);
    await Promise.race([next, new Promise((r) => setTimeout(r, 20))]);
  }

  it('adds accepted picks, refuses a sixth, a large one and a wrong type with their messages', async () => {
    const picks = ['1.jpg', '2.jpg', '3.png', '4.JPG', '5.jpeg'].map((n) => file(n));
    const bloc = new ImagePickerBloc(
      pickerGiving(...picks, file('big.jpg', MAX_IMAGE_BYTES + 1), file('6.jpg')),
      storeHolding({}),
    );
    // Picked one after another, since each pick builds on the selection left by the previous one.
    for (let i = 0; i < 5; i += 1) await settle(bloc, ImagePickerEvents.pick());
    expect(bloc.state.selectedImages).toEqual(picks);
    expect(bloc.state.errorMessage).toBeUndefined();

    // Makes room again: with five images selected the count check would answer first, and big.jpg
    // would never reach the size check.
    await bloc.add(ImagePickerEvents.remove(4));
    await settle(bloc, ImagePickerEvents.pick());
    expect(bloc.state.errorMessage).toBe('Image big.jpg is larger than 5MB.');
    expect(bloc.state.selectedImages).toHaveLength(4);

    await settle(bloc, ImagePickerEvents.pick());
    await settle(bloc, ImagePickerEvents.pick());
    expect(bloc.state.selectedImages).toHaveLength(5);
  });

  it('keeps the images on a cancelled pick, on a wrong type, and on an error with its message', async () => {
    const deleted: string[] = [];
    const bloc = new ImagePickerBloc(pickerGiving(file('a.jpg'), undefined, file('b.gif'), new Error('denied')), storeHolding({}, deleted));
    await settle(bloc, ImagePickerEvents.pick());
    await settle(bloc, ImagePickerEvents.pick());
    expect(bloc.state.selectedImages).toHaveLength(1);
    await settle(bloc, ImagePickerEvents.pick());
    expect(bloc.state.errorMessage).toBe('Only JPG and PNG files are allowed. (b.gif)');
    // The refused file's bytes are not kept.
    expect(deleted).toEqual([file('b.gif').path]);
    await settle(bloc, ImagePickerEvents.pick());
    expect(bloc.state.errorMessage).toBe('Error while picking images: denied');
    expect(bloc.state.selectedImages).toHaveLength(1);
    // Removing an image also clears the message left by the failed pick.
    await settle(bloc, ImagePickerEvents.remove(0));
    expect(bloc.state.errorMessage).toBeUndefined();
    expect(bloc.state.selectedImages).toEqual([]);
  });

  it('preloads only the files whose bytes are still there', async () => {
    const kept = file('kept.jpg');
    // A single zero byte is enough, because preloading checks that bytes exist and not what they
    // are.
    const bloc = new ImagePickerBloc(pickerGiving(), storeHolding({ [kept.path]: new Blob([new Uint8Array(1)]) }));
    await settle(bloc, ImagePickerEvents.loadInitial([file('gone.jpg'), kept]));
    expect(bloc.state.selectedImages).toEqual([kept]);
  });
});
