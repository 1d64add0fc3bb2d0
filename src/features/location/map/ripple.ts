/** The expanding rings over the passenger's waiting map: timing and painting, apart from any view. */

/** The accent green; each ring's own alpha is replaced while it fades, so only its hue shows. */
export const RING_COLORS = [0x2882af5c, 0x6482af5c, 0xb482af5c] as const;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A cubic Bézier from (0, 0) to (1, 1) with two control points, read as y for x. */
function cubic(a: Point, b: Point, x: number): number {
  const at = (p1: number, p2: number, u: number) =>
    3 * p1 * (1 - u) ** 2 * u + 3 * p2 * (1 - u) * u ** 2 + u ** 3;
  let low = 0;
  let high = 1;
  let mid = 0.5;
  // Bisection to well below a pixel of any ring.
  for (let step = 0; step < 60; step++) {
    mid = (low + high) / 2;
    const estimate = at(a.x, b.x, mid);
    if (Math.abs(x - estimate) < 0.00001) break;
    if (estimate < x) low = mid;
    else high = mid;
  }
  return at(a.y, b.y, mid);
}

const A1 = { x: 0.05, y: 0 };
const B1 = { x: 0.133333, y: 0.06 };
const MID = { x: 0.166666, y: 0.4 };
const A2 = { x: 0.208333, y: 0.82 };
const B2 = { x: 0.25, y: 1 };

/** The material motion system's emphasized ease-in-out: two cubics joined at (0.166666, 0.4). */
export function emphasizedEaseInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t < MID.x) {
    const sx = MID.x;
    const sy = MID.y;
    return cubic({ x: A1.x / sx, y: A1.y / sy }, { x: B1.x / sx, y: B1.y / sy }, t / sx) * sy;
  }
  const sx = 1 - MID.x;
  const sy = 1 - MID.y;
  const a = { x: (A2.x - MID.x) / sx, y: (A2.y - MID.y) / sy };
  const b = { x: (B2.x - MID.x) / sx, y: (B2.y - MID.y) / sy };
  return cubic(a, b, (t - MID.x) / sx) * sy + MID.y;
}

/** Ring i runs from 0 to 1 between 0.2 i and min(1, 0.2 i + 0.8) of each cycle. */
export function ringProgress(cycle: number, ring: number): number {
  const begin = 0.2 * ring;
  const end = Math.min(1, 0.2 * ring + 0.8);
  if (cycle <= begin) return 0;
  if (cycle >= end) return 1;
  return emphasizedEaseInOut((cycle - begin) / (end - begin));
}

/** What the painter needs of a 2D canvas context. */
export type RippleCanvas = Pick<CanvasRenderingContext2D, 'clearRect' | 'beginPath' | 'arc' | 'stroke'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
};

/** Draws the three rings for the point `cycle` (0..1) of the cycle onto an area of the given size. */
export function paintRipples(canvas: RippleCanvas, width: number, height: number, cycle: number): void {
  canvas.clearRect(0, 0, width, height);
  const maxRadius = Math.sqrt(width * width + height * height) / 2;
  RING_COLORS.forEach((color, ring) => {
    const p = ringProgress(cycle, ring);
    const opacity = Math.min(1, Math.max(0, 1 - p));
    canvas.beginPath();
    canvas.arc(width / 2, height / 2, p * maxRadius, 0, 2 * Math.PI);
    canvas.lineWidth = p * 3 + 5;
    canvas.strokeStyle = `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${opacity})`;
    canvas.stroke();
  });
}
