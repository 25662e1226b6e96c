/*
 * Checks the date texts of checkoutDateText against one fixed moment, once per app language, then
 * with the time added and with unusable input. 'UTC' is passed in every call, so the machine's own
 * time zone cannot shift the day or hour.
 */
import { checkoutDateText } from './checkout-date';

// 2026-03-14 10:30 UTC
const CHECKOUT = 1773484200;

describe('check-out date', () => {
  it.each([
    ['en', 'March 14, 2026'],
    ['de', '14. März 2026'],
    ['gr', '14 Μαρτίου 2026'],
    ['it', '14 marzo 2026'],
    ['fr', '14 mars 2026'],
    ['ch', '2026年3月14日'],
  ])('in "%s" reads %s', (language, text) => {
    expect(checkoutDateText(CHECKOUT, language, false, 'UTC')).toBe(text);
  });

  it('adds the time right after the Stay ID is confirmed, in the same locale', () => {
    const de = checkoutDateText(CHECKOUT, 'de', true, 'UTC');
    expect(de).toContain('14. März 2026');
    expect(de).toContain('10:30');
    // The digits as a string must read like the number.
    const gr = checkoutDateText(String(CHECKOUT), 'gr', true, 'UTC');
    expect(gr).toContain('Μαρτίου');
    expect(gr).toMatch(/10:30/);
  });

  // 'soon' turns into NaN and stops at the finite check; the other three stop before any
  // conversion.
  it.each([[undefined], [null], [''], ['soon']])('shows nothing for the check-out time %j', (value) => {
    expect(checkoutDateText(value, 'en', false, 'UTC')).toBe('');
  });
});
