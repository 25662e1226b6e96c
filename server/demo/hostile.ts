// Hostile answers, for testing that the app never runs what a server sends: every text field of
// every record carries script tags, event-handler attributes, script links and SVG payloads, and
// every link and picture field is a script address. Codes the app compares stay as they are.

/** Sets `window.__pwned` in the page when any part of it runs. */
export const HOSTILE_HTML =
  '<script>window.__pwned="script"</script>' +
  '<img src="x" onerror="window.__pwned=\'onerror\'">' +
  '<a href="javascript:window.__pwned=\'link\'">open</a>' +
  '<svg onload="window.__pwned=\'svg\'"><a href="javascript:window.__pwned=\'svg link\'"><text y="12">svg</text></a>' +
  '<script>window.__pwned="svg script"</script></svg>' +
  '<iframe src="javascript:window.__pwned=\'iframe\'"></iframe>' +
  '<b onclick="window.__pwned=\'onclick\'" onmouseover="window.__pwned=\'onmouseover\'">tap</b>';

export const HOSTILE_LINK = "javascript:window.__pwned='address'";

/** A picture address that also tries to break out of the attribute it is written into. */
export const HOSTILE_PICTURE = `javascript:window.__pwned='picture'" onerror="window.__pwned='picture'`;

const LINKS = new Set([
  'link',
  'booking_link',
  'ecatalogue_link',
  'questionnaire',
  'knxLink',
  'website',
  'url',
]);

const PICTURES = new Set([
  'logo',
  'picture',
  'image',
  'mobile_image',
  'bg',
  'poi_image',
  'facilities_image',
  'photo',
  'profile_picture',
]);

// Codes and values the app decides on: languages, slugs, flags, dates and times, states.
const KEEP = new Set([
  'error',
  'alert',
  'codename',
  'language',
  'slug',
  'icon',
  'theme',
  'repeat_day',
  'repeat_time',
  'weather_code',
  'news_code',
  'corporate',
  'status',
  'token',
  'date',
  'time',
  'checkout_date',
  'stay_id',
  'registeredWith',
]);

/** A deep copy of an answer with the payloads in place; a bare text answer ("no data") stays. */
export function hostile(answer: unknown): unknown {
  return walk(answer, undefined);
}

function walk(value: unknown, key: string | undefined): unknown {
  if (typeof value === 'string') {
    if (key === undefined || KEEP.has(key) || value === '') return value;
    if (LINKS.has(key)) return HOSTILE_LINK;
    if (PICTURES.has(key)) return HOSTILE_PICTURE;
    return value + HOSTILE_HTML;
  }
  if (Array.isArray(value)) return value.map((v) => walk(v, key));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v, k);
    return out;
  }
  return value;
}
