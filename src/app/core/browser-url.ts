// Addresses opened in the in-app or system browser.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The host of an address; a bracketed IPv6 host ("[::1]") whole, with its colons. */
function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/?#:]*)/i.exec(address);
  return match ? match[1] : '';
}

export function isLoopbackAddress(address: string): boolean {
  return LOOPBACK.test(hostOf(address));
}

/**
 * Makes an address secure: "http://" (in any case) becomes "https://" (except on a loopback host, where the
 * development backend serves plain HTTP), and an address without "https://" gets it in front.
 */
export function secureAddress(address: string): string {
  if (/^https:\/\//i.test(address)) return address;
  if (/^http:\/\//i.test(address)) {
    return isLoopbackAddress(address) ? address : 'https://' + address.slice('http://'.length);
  }
  return 'https://' + address;
}

/**
 * Adds "name=value" pairs to an address: after "?" when the address has no query part yet, else
 * after "&"; always before a "#" fragment, where the server can see them. Values are percent-encoded.
 */
export function withParams(address: string, params: readonly (readonly [string, string])[]): string {
  if (params.length === 0) return address;
  const hash = address.indexOf('#');
  let base = hash >= 0 ? address.slice(0, hash) : address;
  const fragment = hash >= 0 ? address.slice(hash) : '';
  for (const [name, value] of params) {
    base += (base.includes('?') ? '&' : '?') + name + '=' + encodeURIComponent(value);
  }
  return base + fragment;
}

/** Scheme, host and port of a web address (the scheme's own port left out), or '' for any other. */
export function originOf(address: string): string {
  if (!isWebAddress(address)) return '';
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * Whether an address is a page of the backend itself (same scheme, host and port): only such pages
 * may learn who the guest is.
 */
export function isBackendAddress(address: string, backend: string): boolean {
  const own = originOf(backend);
  return own !== '' && originOf(address) === own;
}

/**
 * The address a page opens at: made secure when asked; the guest's id, when given, follows only on
 * the backend's own pages, so no other site learns it.
 */
export function addressToOpen(
  address: string,
  forceSecure: boolean,
  backend: string,
  userId?: string,
): string {
  const url = forceSecure ? secureAddress(address) : address;
  return userId !== undefined && isBackendAddress(url, backend)
    ? withParams(url, [['user_id', userId]])
    : url;
}

/** Only web pages are ever opened. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

export function opensOutsideApp(address: string): boolean {
  return address.includes('.pdf');
}
