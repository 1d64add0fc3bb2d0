import { useState, type CSSProperties } from 'react';

/** The picture's base64 text without a data-URL prefix (everything up to the last comma goes). */
export function base64Payload(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const payload = text.slice(text.lastIndexOf(',') + 1).trim();
  return payload === '' ? undefined : payload;
}

/**
 * A picture sent as base64 text; a missing, blank or undecodable one shows a plain light grey box.
 * The browser finds the image type from the bytes.
 */
export function Base64Image({
  data,
  alt,
  className,
  style,
  fit = 'cover',
}: {
  data: string | null | undefined;
  alt: string;
  className?: string;
  style?: CSSProperties;
  fit?: 'cover' | 'contain';
}) {
  const payload = base64Payload(data);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (payload === undefined || broken === payload) {
    return <div className={className} style={{ background: '#e0e0e0', ...style }} role="img" aria-label={alt} data-image="none" />;
  }
  return (
    <img
      className={className}
      style={{ objectFit: fit, ...style }}
      src={`data:image/jpeg;base64,${payload}`}
      alt={alt}
      onError={() => setBroken(payload)}
    />
  );
}
