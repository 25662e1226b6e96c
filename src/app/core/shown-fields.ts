// Which field of a record a list card or a detail slide shows: the first present and non-empty one.

type Shown = Record<string, unknown> | null | undefined;

function firstOf(record: Shown, fields: readonly string[]): string {
  if (!record || typeof record !== 'object') return '';
  for (const name of fields) {
    const value = record[name];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

export const CARD_PICTURE_FIELDS = ['picture', 'mobile_image', 'image'] as const;
export const CARD_LABEL_FIELDS = ['name', 'title'] as const;
export const SLIDE_PICTURE_FIELDS = ['mobile_image', 'image'] as const;
export const SLIDE_TITLE_FIELDS = ['title', 'name'] as const;
export const SLIDE_BODY_FIELDS = ['description', 'mobile_content', 'content'] as const;

export const cardPicture = (record: Shown) => firstOf(record, CARD_PICTURE_FIELDS);
export const cardLabel = (record: Shown) => firstOf(record, CARD_LABEL_FIELDS);
export const slidePicture = (record: Shown) => firstOf(record, SLIDE_PICTURE_FIELDS);
export const slideTitle = (record: Shown) => firstOf(record, SLIDE_TITLE_FIELDS);
export const slideBody = (record: Shown) => firstOf(record, SLIDE_BODY_FIELDS);

/** The picture shown when a record's own picture is missing or fails to load. */
export const NO_IMAGE = 'assets/imgs/no_image.jpg';
