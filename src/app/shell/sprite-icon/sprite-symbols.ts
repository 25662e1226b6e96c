// The symbols of the app's sprite sheet (public/assets/sprites/sprite.svg); a test keeps the two alike.
export const SPRITE_SYMBOLS: ReadonlySet<string> = new Set([
  'icon-facilities',
  'icon-activities',
  'icon-announcements',
  'icon-daily-theme',
  'icon-offers',
  'icon-dont-miss',
  'icon-poi',
  'icon-directory',
  'icon-contact',
  'icon-concierge',
  'icon-spa',
  'icon-pool',
  'icon-restaurant',
]);

/** The symbol to draw for an icon name: the name when the sheet holds it, else the fallback. */
export function symbolOr(name: string, fallback: string): string {
  return SPRITE_SYMBOLS.has(name) ? name : fallback;
}
