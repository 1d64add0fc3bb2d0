import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { imageMimeTypeOfBytes, type PickedFile } from '../../services/images/pickedFile';
import { PickedImageStore } from '../../services/images/pickedImageStore';
import './images.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** The bytes of base64 text, or undefined when it is not base64. A data URL's prefix is cut off. */
export function decodeBase64Image(text: string | null | undefined): Uint8Array | undefined {
  if (text === null || text === undefined || text === '' || text === ' ') return undefined;
  const data = text.includes(',') ? text.slice(text.lastIndexOf(',') + 1) : text;
  try {
    const binary = atob(data.replace(/\s/g, ''));
    if (binary.length === 0) return undefined;
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

function GreyBox({ style }: { style?: CSSProperties | undefined }) {
  return <div className="app-image-placeholder" data-testid="image-placeholder" style={style} />;
}

/** An image from base64 text (a data URL shows unchanged); a plain grey box for none or for text that is not an image. */
export function Base64Image({
  base64,
  fit = 'cover',
  alt = '',
  style,
}: {
  base64: string | null | undefined;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
}) {
  // Decoded once per text, not on every render of the page around it.
  const src = useMemo(() => {
    const bytes = decodeBase64Image(base64);
    if (!bytes) return undefined;
    const mime = imageMimeTypeOfBytes(bytes) ?? 'image/jpeg';
    return `data:${mime};base64,${base64!.slice(base64!.lastIndexOf(',') + 1)}`;
  }, [base64]);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (!src || broken === base64) return <GreyBox style={style} />;
  return (
    <img
      className="app-image"
      src={src}
      alt={alt}
      style={{ objectFit: fit, ...style }}
      onError={() => setBroken(base64 ?? undefined)}
    />
  );
}

/** An object URL for the picked file's bytes while the component shows it. */
export function usePickedFileUrl(file: PickedFile | undefined): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    let live = true;
    let made: string | undefined;
    void PickedImageStore.instance.get(file.path).then((blob) => {
      if (!live || !blob) return;
      made = URL.createObjectURL(blob);
      setUrl({ path: file.path, url: made });
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return file && url?.path === file.path ? url.url : undefined;
}

/** The picked file's image, or "No image selected." without one. */
export function PickedFileImage({
  file,
  fit = 'cover',
  alt = '',
  style,
}: {
  file: PickedFile | undefined;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
}) {
  const url = usePickedFileUrl(file);
  if (!file) return <span>No image selected.</span>;
  if (!url) return <GreyBox style={style} />;
  return <img className="app-image" src={url} alt={alt} style={{ objectFit: fit, ...style }} />;
}
