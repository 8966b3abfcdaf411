import type { Envelope } from '../../contract/service';

/** The answer of every service action: the service's envelope. */
export type AjaxResponse<T = unknown> = Envelope<T>;

/** The answer's code as a number; "1" and 1 are the same code. NaN when there is none. */
export function codeOf(answer: unknown): number {
  if (!answer || typeof answer !== 'object') return NaN;
  const c = (answer as { code?: unknown }).code;
  if (typeof c === 'number') return c;
  if (typeof c === 'string' && c.trim() !== '') return Number(c);
  return NaN;
}

/** An empty list may come as an empty list, "" or null; all three are empty. */
export function isEmptyList(data: unknown): boolean {
  return data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0);
}

/** The rows of a list answer, whatever form its emptiness takes. */
export function listOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  if (data && typeof data === 'object') return Object.values(data) as T[];
  return [];
}

/** `dkajax` sends values wrapped under `params` for the production host and any address with ":808". */
export function wrapsValues(websiteUrl: string, productionHost: string): boolean {
  return websiteUrl.includes(':808') || (!!productionHost && websiteUrl.includes(productionHost));
}

/** `innerajax` wraps only for the ":8080" and ":8088" addresses. */
export function innerWrapsValues(websiteUrl: string): boolean {
  return websiteUrl.includes(':8080') || websiteUrl.includes(':8088');
}

export function formOf(values: Record<string, unknown>, wrap: boolean): Record<string, unknown> {
  return wrap ? { params: values } : values;
}

/** Turns a stored picture path into an address a picture element can show. */
export function commonImgPath(path: string | null | undefined, websiteUrl: string): string {
  const p = path ?? '';
  if (p.includes('http')) return p;
  return websiteUrl + (p.startsWith('/') ? p.slice(1) : p);
}
