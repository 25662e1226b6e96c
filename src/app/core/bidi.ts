// Texts in a fixed direction inside text of the other direction (Latin labels on Arabic screens).

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A Latin text kept left to right wherever it stands, for places that take plain text only (an
 * input's label); in a template, `<bdi dir="ltr">` does the same.
 */
export function leftToRight(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}
