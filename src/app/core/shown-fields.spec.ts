/*
 * Checks each helper's field order by elimination: from a record with every field filled, the
 * field that just answered is blanked and the next in the order must take over, until the result
 * is empty. A separate case pins where cards and slides differ over `picture`.
 */
import { cardLabel, cardPicture, slideBody, slidePicture, slideTitle } from './shown-fields';

describe('shown fields', () => {
  const full = {
    picture: 'picture.jpg',
    mobile_image: 'mobile.jpg',
    image: 'image.jpg',
    name: 'Name',
    title: 'Title',
    description: 'description',
    mobile_content: 'mobile content',
    content: 'content',
  };

  it.each([
    ['card picture', cardPicture, ['picture.jpg', 'mobile.jpg', 'image.jpg']],
    ['card label', cardLabel, ['Name', 'Title']],
    ['slide picture', slidePicture, ['mobile.jpg', 'image.jpg']],
    ['slide title', slideTitle, ['Title', 'Name']],
    ['slide body', slideBody, ['description', 'mobile content', 'content']],
  ])('the %s takes the first present, non-empty field', (_what, shown, values) => {
    // Finds the field behind a value, which works only while the values in `full` are all
    // different.
    const fieldOf = Object.fromEntries(Object.entries(full).map(([k, v]) => [v, k]));
    const record: Record<string, unknown> = { ...full };
    for (const value of values) {
      expect(shown(record)).toBe(value);
      // For the slide title, 'Title' wins first; with `title` blanked, 'Name' must follow.
      record[fieldOf[value]] = '';
    }
    expect(shown(record)).toBe('');
    expect(shown(undefined)).toBe('');
  });

  it('never shows a facility picture on a detail slide', () => {
    expect(slidePicture({ picture: 'p.jpg' })).toBe('');
    expect(cardPicture({ image: 'i.jpg' })).toBe('i.jpg');
  });
});
