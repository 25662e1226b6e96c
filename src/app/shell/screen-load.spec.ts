/*
 * Pins the two pattern readers behind the reload of a screen's code: one takes the file's address
 * out of a failed import's error, the other the main script out of a page's HTML. Both only read
 * strings, so no network or TestBed is needed.
 */
import { failedFile, mainScript } from './screen-load';

describe("the file a failed screen's import names", () => {
  it.each([
    [
      'Chromium',
      'TypeError: Failed to fetch dynamically imported module: https://hotel.test/chunk-AB_c-12.js',
      'https://hotel.test/chunk-AB_c-12.js',
    ],
    [
      'Chromium, a retried address',
      'TypeError: Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-X.js?try=2',
      'http://127.0.0.1:8100/chunk-X.js',
    ],
    [
      'Firefox',
      'TypeError: error loading dynamically imported module: https://hotel.test/app/chunk-Q.js',
      'https://hotel.test/app/chunk-Q.js',
    ],
    ['Safari, which names none', 'TypeError: Importing a module script failed.', undefined],
    [
      'a phone web view',
      'TypeError: Failed to fetch dynamically imported module: capacitor://localhost/chunk-Z.js',
      'capacitor://localhost/chunk-Z.js',
    ],
  ])('%s', (_browser, message, file) => {
    // String() of a TypeError puts "TypeError: " in front by itself, so the table's prefix is cut
    // first. The address ends before a question mark, hence chunk-X.js without its ?try=2.
    expect(failedFile(new TypeError(message.replace(/^TypeError: /, '')))).toBe(file);
  });

  it("reads the main script the app's page names, whatever the order of its attributes", () => {
    expect(mainScript('<script src="main-ABC123.js" type="module"></script>')).toBe('main-ABC123.js');
    expect(mainScript('<script type="module" src="main-NEW9.js" async></script>')).toBe('main-NEW9.js');
    expect(mainScript('<script src="polyfills.js"></script>')).toBeUndefined();
  });
});
