import { parseJsonp } from '../../../engine/api';

/** One item of a content-site feed, its texts decoded. */
export interface FeedItem {
  /** Address of the article page. */
  url: string;
  /** Address of the item's picture (news feeds). */
  pic: string;
  title: string;
  /** Publication time, as the site sends it. */
  time: string;
}

const PERCENT_TRIPLE = /%([^%])([^%])/;

/** The value of the leading hexadecimal digits of two characters; 0 when the first is none. */
function hexValue(a: string, b: string): number {
  const isHex = (c: string) => /^[0-9a-f]$/i.test(c);
  if (!isHex(a)) return 0;
  return isHex(b) ? parseInt(a + b, 16) : parseInt(a, 16);
}

/**
 * Decodes a feed text, in three passes:
 * 1. every "%" followed by two characters that are not "%" becomes the one
 *    character with that hexadecimal code (the value of the leading hex
 *    digits, 0 when there is none); the search starts again on the changed
 *    text, so "%254A" gives "J", while "100%" and "%%41" ("%A") keep their "%";
 * 2. every run of backslashes becomes one space ("+" stays "+");
 * 3. the characters, taken as bytes, are read as UTF-8 of up to three bytes;
 *    continuation bytes standing alone, four-byte sequences and any
 *    character above U+00FF are dropped, and a cut-short sequence counts
 *    its missing bytes as 0.
 */
export function urldecode(text: string): string {
  let s = String(text ?? '');
  let from = 0;
  for (;;) {
    const m = PERCENT_TRIPLE.exec(s.slice(from));
    if (!m) break;
    const [, high = '', low = ''] = m;
    const at = from + m.index;
    s = s.slice(0, at) + String.fromCharCode(hexValue(high, low)) + s.slice(at + 3);
    // Nothing before `at` matched, so a new triple can begin at most two characters earlier.
    from = Math.max(0, at - 2);
  }
  s = s.replace(/\\+/g, ' ');
  let out = '';
  const byte = (i: number) => (i < s.length ? s.charCodeAt(i) : 0);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) {
      out += s[i];
    } else if (c >= 0xc0 && c <= 0xdf) {
      out += String.fromCharCode(((c & 0x1f) << 6) | (byte(i + 1) & 0x3f));
      i += 1;
    } else if (c >= 0xe0 && c <= 0xef) {
      out += String.fromCharCode(((c & 0x0f) << 12) | ((byte(i + 1) & 0x3f) << 6) | (byte(i + 2) & 0x3f));
      i += 2;
    }
  }
  return out;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Reads a feed answer: exactly `callback(<JSON array>)`, nothing else, and
 * never run. Gives the items in feed order with `url`, `pic` and `title`
 * decoded (`time` as it came), or null when the answer is not such a list.
 */
export function readFeed(body: string, callback: string): FeedItem[] | null {
  const data = parseJsonp(body, callback);
  if (!Array.isArray(data)) return null;
  return data.map((raw) => {
    const item = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    return { url: urldecode(text(item.url)), pic: urldecode(text(item.pic)), title: urldecode(text(item.title)), time: text(item.time) };
  });
}

/** The news list and the help tabs show every item of a feed but the last one. */
export function listedItems(items: FeedItem[]): FeedItem[] {
  return items.slice(0, -1);
}

/**
 * The address an article opens at: a web address (http or https), a path
 * being taken on the content site. Anything else (a script address, an
 * empty text) opens nothing: null.
 */
export function articleAddress(url: string, site: string): string | null {
  if (!url.trim()) return null;
  try {
    const u = new URL(url.trim(), `${site.replace(/\/+$/, '')}/`);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
