/*
 * Checks which list each page name of the selection screen leads to, and how categories are
 * ordered. The first part is a table from name to expected description, with names that must lead
 * nowhere. The second fixes one mixed example of sort values and then tests ordering and stability
 * on random lists.
 */
import * as fc from 'fast-check';
import { bySortOrder, listFor } from './selection-lists';

describe('the lists of the selection screen', () => {
  it.each([
    ['Corporates', { source: 'corporates' }],
    [
      'Activities',
      { source: 'content', kind: 6, slug: 'activities', cacheName: 'Activities', segment: 'calendar' },
    ],
    ['Announcements', { source: 'content', kind: 2, slug: 'announcements', cacheName: 'Announcements' }],
    [
      'Daily Themes',
      { source: 'content', kind: 4, slug: 'daily-theme', cacheName: 'Daily Themes', segment: 'calendar' },
    ],
    ['Offers', { source: 'content', kind: 3, slug: 'offers', cacheName: 'Offers' }],
    ["Don't Miss", { source: 'content', kind: 1, slug: "don't miss", cacheName: 'Advertisements' }],
    ['Advertisements', { source: 'content', kind: 1, slug: 'advertisements', cacheName: 'Advertisements' }],
    [
      'Directory of Services',
      { source: 'content', kind: 5, slug: 'directory-of-services', cacheName: 'Directory of Services' },
    ],
    ['Facilities', { source: 'facilities', slug: 'facilities-categories', cacheName: 'Facilities' }],
    ['Facility Category', { source: 'facilityCategory' }],
    [
      'Points of Interest',
      { source: 'pointsOfInterest', slug: 'points-of-interest', cacheName: 'Points of Interest' },
    ],
    ['POIs', { source: 'pois', segment: 'map' }],
  ])('%s', (pagename, list) => {
    // Two rows differ only in their slug: "Don't Miss" and "Advertisements" share kind 1 and the
    // cache name "Advertisements".
    expect(listFor(pagename)).toEqual(list);
  });

  it.each(['Home', '', 'toString', 'activities'])('lists nothing for the page name "%s"', (pagename) => {
    // "toString" would be found by a careless lookup in a plain object, which inherits it, and
    // "activities" shows that upper and lower case matter.
    expect(listFor(pagename)).toBeUndefined();
  });
});

describe('categories by sortOrder', () => {
  const names = (list: { name: string }[]) => list.map((c) => c.name);

  it('keeps the server order among equal values and compares numbers sent as text as numbers', () => {
    const categories = [
      { name: 'a', sortOrder: 2 },
      { name: 'b', sortOrder: '10' },
      { name: 'c', sortOrder: 1 },
      { name: 'd', sortOrder: '2' },
      { name: 'e' },
      { name: 'f', sortOrder: 9 },
      { name: 'g', sortOrder: 1 },
    ];
    // The values run 1, 1, 2, "2", 9, "10", then the category without one. Compared as text, "10"
    // would come before "2".
    expect(names(bySortOrder(categories))).toEqual(['c', 'g', 'a', 'd', 'f', 'b', 'e']);
    // The list passed in must keep its order, so the sort has to work on a copy.
    expect(names(categories)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });

  it('orders any list ascending and never swaps equal values', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 4 }), { maxLength: 40 }), (orders) => {
        // Up to 40 entries share just five values, so ties are frequent; `position` records where
        // each one stood.
        const categories = orders.map((sortOrder, position) => ({ sortOrder, position }));
        const sorted = bySortOrder(categories);
        expect(sorted).toHaveLength(categories.length);
        // Comparing neighbours is enough, as both orderings carry over from pair to pair. Empty
        // and single-item lists skip the loop.
        for (let i = 1; i < sorted.length; i++) {
          const [before, after] = [sorted[i - 1], sorted[i]];
          expect(before.sortOrder).toBeLessThanOrEqual(after.sortOrder);
          // The strict comparison also fails if one entry turned up twice in a row.
          if (before.sortOrder === after.sortOrder) expect(before.position).toBeLessThan(after.position);
        }
      }),
    );
  });
});
