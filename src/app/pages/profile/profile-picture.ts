// The guest's picture on the profile menu: the stored picture, or a default one by gender.

export const DEFAULT_PICTURES = {
  male: 'assets/profile/m.jpg',
  female: 'assets/profile/f.jpg',
  other: 'assets/profile/o.jpg',
} as const;

/** Gender 0 is male and 1 female, as a number or as its digit in text; anything else is "other". */
export function defaultImage(gender: unknown): string {
  const digit = typeof gender === 'number' || typeof gender === 'string' ? String(gender).trim() : '';
  if (digit === '0') return DEFAULT_PICTURES.male;
  if (digit === '1') return DEFAULT_PICTURES.female;
  return DEFAULT_PICTURES.other;
}

/** The stored picture when there is one, else the default picture for the gender. */
export function pictureOf(user: { image?: unknown; gender?: unknown }): string {
  return typeof user.image === 'string' && user.image.trim() !== '' ? user.image : defaultImage(user.gender);
}
