/** The longest a service name runs in a dialog line, in characters; longer ones are cut with "…". */
export const NAME_MAX = 12;

/**
 * Characters that must not reach a dialog line: controls and line breaks,
 * and the invisible format characters (direction marks, embeddings and
 * overrides, isolates, zero-width joiners and spaces, the byte-order mark).
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]+/gu;

/**
 * A name from the service as one line of a dialog: no control, line-break or
 * direction characters (each run becomes one space), spaces collapsed, and cut
 * at `NAME_MAX` characters, so that the text after it (the member number, the
 * question) stays where the member reads it.
 */
export function shownName(value: unknown, max = NAME_MAX): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const line = text.replace(HIDDEN, ' ').replace(/\s+/g, ' ').trim();
  const chars = [...line];
  return chars.length > max ? `${chars.slice(0, max - 1).join('').trimEnd()}…` : line;
}
