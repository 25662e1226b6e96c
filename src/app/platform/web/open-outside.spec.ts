/*
 * Replaces `window.open` with a spy to check that an outside page and a directions request both
 * end in one identical kind of call, differing only in address.
 */
import { WebBrowser } from './web-browser';
import { WebNavigation } from './web-navigation';

describe('outside pages in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a PDF',
      () => new WebBrowser('https://hotel.test').openSystem('https://hotel.example/menu.pdf'),
      'https://hotel.example/menu.pdf',
    ],
    [
      'directions',
      () => new WebNavigation().navigate(37.97, 23.72),
      'https://www.google.com/maps/dir/?api=1&destination=37.97%2C23.72',
    ],
  ])('%s opens in a new tab without opener or referrer', async (_case, open, url) => {
    // Returning null keeps a real tab from opening.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open();
    // Comparing the whole call list also fails on a second call.
    expect(opened.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });
});
