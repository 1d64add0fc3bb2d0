// The browser's real compressor over a photo-like image drawn here, so the browser test can check
// the quality ladder on actual JPEG output.
import { canvasJpegCompressor, ImageCompression, type JpegCompressor } from '../../src/core/services/images/imageCompression';
import { PickedImageStore } from '../../src/core/services/images/pickedImageStore';

/** A noisy gradient: photos do not compress well, and neither does this. */
async function photo(width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  // A fixed start value makes the noise identical on each call, so two photos of the same size and
  // type have the same pixels and their encoded sizes can be compared between runs.
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    // The mask keeps the seed between 0 and 2147483647, so the remainders below are never
    // negative. The first step turns 7 into 1282168116, whose remainder by 64 is 52, and the first
    // pixel's red is 0 + 52.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const x = (i / 4) % width;
    // Near the right edge the sum passes 255; image data clamps such values instead of wrapping
    // them round to dark.
    image.data[i] = (x * 255) / width + (seed % 64);
    image.data[i + 1] = ((i / 4 / width) * 255) / height + ((seed >> 8) % 64);
    image.data[i + 2] = (seed >> 16) % 256;
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  // The 0.95 applies to JPEG; PNG is lossless and ignores it.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.95));
}

async function run(targetKB: number, name: string) {
  const source = await photo(2400, 1600, name.endsWith('.png') ? 'image/png' : 'image/jpeg');
  const file = await PickedImageStore.instance.put(source, name);
  const encoded: Array<{ quality: number; bytes: number }> = [];
  // Wraps the real compressor and hands its output on unchanged, noting quality and size of each
  // encode in call order. That list shows which rungs were tried.
  const counting: JpegCompressor = async (blob) => {
    const image = await canvasJpegCompressor(blob);
    return {
      encode: async (quality) => {
        const out = await image.encode(quality);
        encoded.push({ quality, bytes: out.size });
        return out;
      },
      release: () => image.release(),
    };
  };
  const compression = new ImageCompression(PickedImageStore.instance, counting);
  const url = (await compression.getCompressedImageDataBase64WithMimeType(file, targetKB))!;
  // Decoding the returned data URL measures the picture that was really produced, not the size
  // that was asked for.
  const decoded = await createImageBitmap(await (await fetch(url)).blob());
  return {
    sourceBytes: source.size,
    encoded,
    resultBytes: atob(url.slice(url.indexOf(',') + 1)).length,
    prefix: url.slice(0, url.indexOf(',') + 1),
    width: decoded.width,
    height: decoded.height,
  };
}

(window as unknown as { imageHarness: unknown }).imageHarness = { run };
// Set after `imageHarness`, so a test that waits for this mark finds `run` in place.
document.body.dataset.ready = 'true';
