// What a tap on a link inside server HTML does: detail bodies, the privacy policy and concierge
// descriptions all follow the same rule.

export type LinkAction = { open: string } | 'phone' | 'nothing';

/**
 * Web addresses (and addresses without a scheme, such as "www.example.com") open in the app's
 * browser; "mailto:" and "tel:" go to the phone; anything else (scripts, data, in-page and
 * relative addresses) does nothing.
 */
export function linkAction(href: string | null | undefined): LinkAction {
  const address = (href ?? '').trim();
  if (address === '' || /^[#?/.]/.test(address)) {
    return address.startsWith('//') ? { open: 'https:' + address } : 'nothing';
  }
  if (/^https?:\/\//i.test(address)) return { open: address };
  if (/^(mailto|tel):/i.test(address)) return 'phone';
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^[^:/]+:\d+(\/|$)/.test(address)) return 'nothing';
  return { open: address };
}

/**
 * A tap inside server HTML shown in the event's current target. A tap on one of its links is taken
 * over: a web address goes to `open`, "mailto:" and "tel:" keep the phone's own handling, anything
 * else is stopped. Answers whether the tap was on a link.
 */
export function followLinkTap(event: MouseEvent, open: (address: string) => void): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a');
  const container = event.currentTarget instanceof Element ? event.currentTarget : null;
  if (!link || (container && !container.contains(link))) return false;
  const action = linkAction(link.getAttribute('href'));
  if (action === 'phone') return true;
  event.preventDefault();
  if (action !== 'nothing') open(action.open);
  return true;
}
