import { TOUR_GAP, TOUR_MARGIN, tourBubblePlacement } from './FeatureTour';

const area = { width: 390, height: 844 };

describe('tourBubblePlacement', () => {
  it.each([
    // The side-menu button at the top left: below it, held off the left edge.
    { what: 'top left', target: { left: 16, top: 8, width: 48, height: 48 }, left: TOUR_MARGIN, top: 56 + TOUR_GAP, arrowLeft: 24 },
    // "Find Rider" across the foot: above it, centred.
    { what: 'bottom, full width', target: { left: 16, top: 770, width: 358, height: 50 }, left: 55, bottom: 844 - 770 + TOUR_GAP, arrowLeft: 140 },
    // Near the right edge: held off it, the arrow as near the element's centre as the corner allows.
    { what: 'right edge', target: { left: 340, top: 600, width: 40, height: 40 }, left: 390 - TOUR_MARGIN - 280, bottom: 844 - 600 + TOUR_GAP, arrowLeft: 280 - 16 },
  ])('$what', ({ target, left, top, bottom, arrowLeft }) => {
    const place = tourBubblePlacement(target, area, 280);
    expect(place).toEqual({ left, arrowLeft, ...(top !== undefined ? { top } : { bottom }) });
  });
});
