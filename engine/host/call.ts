/**
 * Parses the text of a routine call run in another page, `name(arg, ...)`,
 * into the routine's name and its arguments. Arguments are JSON literals
 * (single-quoted strings are accepted as well); nothing is ever evaluated.
 */
export interface ParsedCall {
  name: string;
  args: unknown[];
}

const NAME = /^[A-Za-z_$][\w$]*$/;

export function parseCall(text: string): ParsedCall | null {
  const src = text.trim().replace(/;\s*$/, '');
  const open = src.indexOf('(');
  if (open < 0) return NAME.test(src) ? { name: src, args: [] } : null;
  if (!src.endsWith(')')) return null;
  const name = src.slice(0, open).trim();
  if (!NAME.test(name)) return null;
  const inner = src.slice(open + 1, -1).trim();
  if (inner === '') return { name, args: [] };
  try {
    const args: unknown = JSON.parse(`[${singleToDouble(inner)}]`);
    return Array.isArray(args) ? { name, args } : null;
  } catch {
    return null;
  }
}

/** Rewrites 'single-quoted' strings as JSON strings; leaves double-quoted ones alone. */
function singleToDouble(s: string): string {
  let out = '';
  let i = 0;
  while (i < s.length) {
    const c = s[i];
    if (c === '"') {
      const end = endOfString(s, i, '"');
      out += s.slice(i, end);
      i = end;
    } else if (c === "'") {
      const end = endOfString(s, i, "'");
      const body = s.slice(i + 1, end - 1).replace(/\\'/g, "'");
      out += JSON.stringify(JSON.parse(`"${body.replace(/"/g, '\\"')}"`));
      i = end;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

function endOfString(s: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < s.length) {
    if (s[i] === '\\') i += 2;
    else if (s[i] === quote) return i + 1;
    else i++;
  }
  throw new SyntaxError('unterminated string');
}

/** Builds a call text from a name and arguments, the reverse of `parseCall`. */
export function callText(name: string, ...args: unknown[]): string {
  return `${name}(${args.map((a) => JSON.stringify(a)).join(',')})`;
}
