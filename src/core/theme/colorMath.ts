// Colours are ARGB numbers (0xAARRGGBB), as the colour tables and the tonal palettes give them.
export type Argb = number;

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(r: number, g: number, b: number): Argb {
  return (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

/** "#RRGGBB"; the alpha of every scheme colour is opaque. */
export function hexOf(argb: Argb): string {
  return `#${channels(argb)
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** "r, g, b", the form Ionic's `-rgb` variables take. */
export function rgbTripletOf(argb: Argb): string {
  return channels(argb).join(', ');
}

/** `over` laid on `base` at the given opacity (0..1). */
export function blend(base: Argb, over: Argb, amount: number): Argb {
  const a = Math.min(1, Math.max(0, amount));
  const [br, bg, bb] = channels(base);
  const [or, og, ob] = channels(over);
  return fromChannels(br + (or - br) * a, bg + (og - bg) * a, bb + (ob - bb) * a);
}

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

/** Ionic's darker and lighter variants of a named colour. */
export const shadeOf = (argb: Argb): Argb => blend(argb, BLACK, 0.12);
export const tintOf = (argb: Argb): Argb => blend(argb, WHITE, 0.1);

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminanceOf(argb: Argb): number {
  const [r, g, b] = channels(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [la, lb] = [luminanceOf(a), luminanceOf(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Black or white, whichever reads better on the colour. */
export function contrastOn(argb: Argb): Argb {
  return contrastRatio(argb, WHITE) >= contrastRatio(argb, BLACK) ? WHITE : BLACK;
}
