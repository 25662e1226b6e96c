// Texts set apart inside text of the other direction (Latin labels on Arabic screens, the server's
// sentences in our translated ones).

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A Latin text kept left to right wherever it stands, for places that take plain text only (an
 * input's label); in a template, `<bdi dir="ltr">` does the same.
 */
export function leftToRight(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

/**
 * A text of the server's set apart inside one of ours, in whichever direction its own first letter
 * gives: an English sentence after an Arabic one keeps its full stop at its own end.
 */
export function isolated(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}
