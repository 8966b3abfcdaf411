/**
 * Lists paged by page number: when the service writes a new record while the
 * member scrolls, every later record moves one place down, and the next page
 * begins with a record already shown. Rows are known by their key, so such a
 * record is not listed twice (the new record itself comes with a pull-down,
 * which loads the list again from page 1).
 */

/**
 * The rows of `page` that are not shown yet, in the order received: a row
 * whose key is among `shown`, or earlier in the same page, is left out. A row
 * without a key (null, undefined or "") is always kept.
 */
export function unseenRows<T>(shown: readonly T[], page: readonly T[], keyOf: (row: T) => unknown): T[] {
  const key = (row: T): string | null => {
    const k = keyOf(row);
    return k === null || k === undefined || k === '' ? null : String(k);
  };
  const seen = new Set<string>();
  for (const row of shown) {
    const k = key(row);
    if (k !== null) seen.add(k);
  }
  return page.filter((row) => {
    const k = key(row);
    if (k === null) return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}
