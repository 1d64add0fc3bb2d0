import { swipeDirection } from './horizontalSwipe';

describe('swipeDirection', () => {
  it.each<[string, number, number, 'left' | 'right' | null]>([
    ['a long move to the left', -120, 10, 'left'],
    ['a long move to the right', 120, -10, 'right'],
    ['a short move', -40, 0, null],
    ['a move that is mostly a scroll', -90, 80, null],
    ['a tap', 0, 0, null],
  ])('%s', (_, dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });
});
