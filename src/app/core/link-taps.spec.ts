/*
 * Pins which href values linkAction opens, leaves to the phone or ignores. The order of its tests
 * matters for "localhost:8100/page": "localhost:" reads like a scheme, and only the digits and
 * slash after the colon make it a host with a port.
 */
import { linkAction } from './link-taps';

describe('links inside server HTML', () => {
  it.each([
    ['https://hotel.test/spa', { open: 'https://hotel.test/spa' }],
    ['HTTP://hotel.test', { open: 'HTTP://hotel.test' }],
    ['www.hotel.test/spa', { open: 'www.hotel.test/spa' }],
    ['localhost:8100/page', { open: 'localhost:8100/page' }],
    ['//cdn.hotel.test/x', { open: 'https://cdn.hotel.test/x' }],
    ['mailto:desk@hotel.test', 'phone'],
    ['tel:+302100000000', 'phone'],
    ['javascript:alert(1)', 'nothing'],
    [' JavaScript:alert(1)', 'nothing'],
    ['unsafe:javascript:alert(1)', 'nothing'],
    ['data:text/html,<script>1</script>', 'nothing'],
    ['#top', 'nothing'],
    ['/home', 'nothing'],
    ['', 'nothing'],
    [null, 'nothing'],
  ])('a link to %j does %j', (href, action) => {
    expect(linkAction(href)).toEqual(action);
  });
});
