/**
 * The image source for a picture kept as base64 text; a data-URL prefix up to the last comma is
 * tolerated. None, the empty text and a single space give none.
 */
export function base64ImageSource(text: string | undefined): string | undefined {
  if (text === undefined || text === '' || text === ' ') return undefined;
  const data = text.includes(',') ? text.slice(text.lastIndexOf(',') + 1) : text;
  // Not base64 at all: show the grey box rather than a broken image.
  if (!/^[A-Za-z0-9+/\s]*={0,2}$/.test(data)) return undefined;
  return `data:image/jpeg;base64,${data}`;
}

/** A round picture from base64 text, grey without one. */
export function ProfileAvatar({ picture, size, className }: { picture: string | undefined; size: number; className?: string }) {
  const source = base64ImageSource(picture);
  const style = { width: size, height: size, borderRadius: '50%', background: '#e0e0e0', objectFit: 'cover' as const, flex: 'none' };
  return source ? <img src={source} alt="" className={className} style={style} /> : <span className={className} style={{ ...style, display: 'inline-block' }} />;
}
