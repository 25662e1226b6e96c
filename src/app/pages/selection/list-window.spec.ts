/*
 * Checks the arithmetic that lays out a long list: columns for a width, height of a card, and the
 * range of cards to draw. Fixed tables cover the thresholds and the ends of the list, and a
 * property test tries random lists, screens and scroll positions.
 */
import * as fc from 'fast-check';
import { cardHeight, columnsFor, visibleRange } from './list-window';

describe('list cards', () => {
  it.each([
    [360, 1],
    [599, 1],
    [768, 2],
    [1024, 3],
  ])('a list %ipx wide shows %i cards side by side', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  it('puts no more cards side by side than there are, and keeps those no taller than wide', () => {
    expect(columnsFor(1024, 2)).toBe(2);
    // An empty list still has one column, so a division by the column count stays possible.
    expect(columnsFor(1024, 0)).toBe(1);
    // Three quarters of 500 is 375, which caps the single card's 700; three cards get 700 / 3,
    // about 233, and stay below the cap.
    expect(cardHeight(700, 1, 500)).toBe(375);
    expect(cardHeight(700, 3, 500)).toBeCloseTo(700 / 3);
  });

  it.each([
    [0, 0],
    [1, 600],
    [2, 300],
    [3, 200],
    [4, 200],
    [1000, 200],
  ])('%i cards on a 600 px list are %i px tall each', (count, height) => {
    expect(cardHeight(600, count)).toBe(height);
  });

  it.each([
    ['at the top', 0, { start: 0, end: 6 }],
    ['in the middle', 10_000, { start: 47, end: 56 }],
    ['at the end', 199_400, { start: 994, end: 1000 }],
  ])('draws the cards near the screen %s', (_case, scrollTop, range) => {
    // One screen is added on either side. At 10,000 that spans 9,400 to 11,200, and divided by 200
    // gives 47 to 56. At the end the lower edge would give 1003 and is cut to the count.
    expect(visibleRange(scrollTop, 600, 200, 1000)).toEqual(range);
  });

  it('draws every card that touches the screen, and a bounded number in all', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5000 }),
        fc.integer({ min: 100, max: 2000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (count, viewport, position) => {
          const height = cardHeight(viewport, count);
          const total = height * count;
          // Turns the random fraction into a scroll offset between the top and the furthest
          // possible one; a list that fits the screen stays at 0.
          const scrollTop = Math.max(0, total - viewport) * position;
          const { start, end } = visibleRange(scrollTop, viewport, height, count);
          const firstSeen = Math.floor(scrollTop / height);
          // A card that merely begins at the screen's lower edge isn't seen: for offset 0, screen
          // 600 and height 200 the last one is 3 - 1 = 2.
          const lastSeen = Math.min(count - 1, Math.ceil((scrollTop + viewport) / height) - 1);
          expect(start).toBeLessThanOrEqual(firstSeen);
          expect(end).toBeGreaterThan(lastSeen);
          // Three screens of three cards are nine heights, which touch ten cards when the offset
          // falls inside one; eleven leaves one to spare.
          expect(end - start).toBeLessThanOrEqual(11);
        },
      ),
    );
  });
});
