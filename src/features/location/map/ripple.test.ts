/*
 * Checks the ripple animation from the inside out: first the easing curve, then the time window of
 * each ring, then the painted result. Painting is observed through a hand-written canvas that
 * records each arc with the stroke settings in force, so no real canvas is needed.
 */
import { emphasizedEaseInOut, paintRipples, ringProgress, type RippleCanvas } from './ripple';

describe('emphasizedEaseInOut', () => {
  it.each([
    [0, 0],
    [0.166666, 0.4],
    [1, 1],
  ])('passes through (%d, %d)', (t, y) => {
    expect(emphasizedEaseInOut(t)).toBeCloseTo(y, 3);
  });

  it('starts slow, rushes past the joint and settles slowly', () => {
    expect(emphasizedEaseInOut(0.05)).toBeLessThan(0.05);
    expect(emphasizedEaseInOut(0.25)).toBeGreaterThan(0.6);
    expect(emphasizedEaseInOut(0.9)).toBeGreaterThan(0.99);
    const samples = Array.from({ length: 101 }, (_, i) => emphasizedEaseInOut(i / 100));
    // Dropping the first sample shifts the index by one, so samples[i] is the value just before y
    // and the curve may never fall.
    samples.slice(1).forEach((y, i) => expect(y).toBeGreaterThanOrEqual(samples[i]));
  });
});

describe('ringProgress', () => {
  // Ring 2 starts at 0.4 and its end is capped at 1, so a cycle of 0.7 is (0.7 - 0.4) / 0.6 = 0.5
  // of its run.
  it.each([
    [0, 0, 0],
    [0.8, 0, 1],
    [0.9, 0, 1],
    [0.2, 1, 0],
    [1, 1, 1],
    [0.4, 2, 0],
    [0.7, 2, emphasizedEaseInOut(0.5)],
  ])('at %d ring %i is %d', (cycle, ring, expected) => {
    expect(ringProgress(cycle, ring)).toBeCloseTo(expected, 6);
  });
});

describe('paintRipples', () => {
  it('draws each ring around the centre, growing to half the diagonal and fading as it grows', () => {
    const arcs: Array<{ radius: number; width: number; style: string }> = [];
    let lineWidth = 0;
    let strokeStyle = '';
    const canvas: RippleCanvas = {
      clearRect: () => {},
      beginPath: () => {},
      arc: (x, y, radius) => {
        expect([x, y]).toEqual([150, 200]);
        arcs.push({ radius, width: 0, style: '' });
      },
      // The painter sets width and colour after calling arc, so the record is completed only here.
      stroke: () => {
        arcs[arcs.length - 1] = { ...arcs[arcs.length - 1], width: lineWidth, style: strokeStyle };
      },
      get lineWidth() {
        return lineWidth;
      },
      set lineWidth(value: number) {
        lineWidth = value;
      },
      get strokeStyle() {
        return strokeStyle;
      },
      set strokeStyle(value: string) {
        strokeStyle = value;
      },
    };
    // 300 x 400: half the diagonal is 250. At 0.9 ring 0 is done, ring 2 is part way.
    paintRipples(canvas, 300, 400, 0.9);
    expect(arcs[0]).toEqual({ radius: 250, width: 8, style: 'rgba(130, 175, 92, 0)' });
    // Ring 1 is at (0.9 - 0.2) / 0.8 = 0.875 of its run and ring 2 at 0.5 / 0.6, about 0.833,
    // which makes ring 2 the smaller.
    const p1 = ringProgress(0.9, 1);
    expect(arcs[1]).toEqual({ radius: p1 * 250, width: p1 * 3 + 5, style: `rgba(130, 175, 92, ${1 - p1})` });
    expect(arcs[2].radius).toBeLessThan(arcs[1].radius);
  });
});
