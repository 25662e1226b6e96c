/*
 * Runs addressToOpen over addresses and compares the exact text that comes back, so its two steps
 * are checked together: the upgrade to https, then the guest's id, added when the upgraded address
 * has the backend's scheme, host and port. One table uses a public https backend, the other a
 * loopback one on plain http. The last tests drop the id, the upgrade or the backend.
 */
import { addressToOpen } from './browser-url';

/**
 * Names no port, so its origin means 443: an address with ":443" matches it and one with ":8443"
 * does not.
 */
const BACKEND = 'https://guest.example-hotels.com';

describe('the address a page opens at', () => {
  it.each([
    [
      "the backend's page",
      'https://guest.example-hotels.com/web/index.php?r=site/concierge',
      'https://guest.example-hotels.com/web/index.php?r=site/concierge&user_id=12',
    ],
    [
      "the backend's page with a fragment",
      'https://guest.example-hotels.com/web/index.php?r=roomservice#menu',
      'https://guest.example-hotels.com/web/index.php?r=roomservice&user_id=12#menu',
    ],
    [
      "the backend's host named in capitals, with its own port",
      'HTTPS://Guest.Example-Hotels.com:443/web/index.php?r=x',
      'HTTPS://Guest.Example-Hotels.com:443/web/index.php?r=x&user_id=12',
    ],
    [
      'http upgraded to https first',
      'http://guest.example-hotels.com/web/index.php?r=x',
      'https://guest.example-hotels.com/web/index.php?r=x&user_id=12',
    ],
    [
      'no scheme',
      'guest.example-hotels.com/web/index.php?r=x',
      'https://guest.example-hotels.com/web/index.php?r=x&user_id=12',
    ],
    [
      'the same host on another port',
      'https://guest.example-hotels.com:8443/web/index.php?r=x',
      'https://guest.example-hotels.com:8443/web/index.php?r=x',
    ],
    [
      'a subdomain',
      'https://shop.guest.example-hotels.com/web/index.php?r=x',
      'https://shop.guest.example-hotels.com/web/index.php?r=x',
    ],
    [
      'a host that only begins with the name',
      'https://guest.example-hotels.com.evil.example/p?r=x',
      'https://guest.example-hotels.com.evil.example/p?r=x',
    ],
    [
      "the backend's name before another host",
      'https://guest.example-hotels.com@evil.example/p',
      'https://guest.example-hotels.com@evil.example/p',
    ],
    [
      'a third-party host',
      'https://www.tripadvisor.example/seaside',
      'https://www.tripadvisor.example/seaside',
    ],
    [
      'a third-party host with a query',
      'http://catalogue.example/menu?lang=en#p2',
      'https://catalogue.example/menu?lang=en#p2',
    ],
    ['an address that is not a web page', 'javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('%s', (_case, address, opened) => {
    expect(addressToOpen(address, true, BACKEND, '12')).toBe(opened);
  });

  it.each([
    [
      'its own page',
      'http://127.0.0.1:8100/web/index.php?r=x',
      'http://127.0.0.1:8100/web/index.php?r=x&user_id=12',
    ],
    ['another port', 'http://127.0.0.1:9000/web/index.php?r=x', 'http://127.0.0.1:9000/web/index.php?r=x'],
    [
      'localhost for 127.0.0.1',
      'http://localhost:8100/web/index.php?r=x',
      'http://localhost:8100/web/index.php?r=x',
    ],
  ])('a loopback backend: %s', (_case, address, opened) => {
    expect(addressToOpen(address, true, 'http://127.0.0.1:8100', '12')).toBe(opened);
  });

  it('adds no id without a guest, and opens the room-control link as given', () => {
    const page = 'https://guest.example-hotels.com/web/index.php?r=x';
    expect(addressToOpen(page, true, BACKEND)).toBe(page);
    expect(addressToOpen('http://knx.example/room?x=1', false, BACKEND)).toBe('http://knx.example/room?x=1');
    // Without the upgrade the address stays http, so its origin differs from the https backend's
    // and the id is left out although the host is the same.
    expect(addressToOpen('http://guest.example-hotels.com/r?r=1', false, BACKEND, '12')).toBe(
      'http://guest.example-hotels.com/r?r=1',
    );
  });

  it('has no own host to give the id to when the backend is unknown', () => {
    // An empty backend has an empty origin, which isBackendAddress refuses before comparing.
    expect(addressToOpen('https://guest.example-hotels.com/?r=x', true, '', '12')).toBe(
      'https://guest.example-hotels.com/?r=x',
    );
  });
});
