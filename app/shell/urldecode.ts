/**
 * Decodes the texts of the content site: percent triples (searched again from
 * the start after each one, so "%254A" gives "J"), runs of backslashes as one
 * space, then the bytes read as UTF-8 (one- to three-byte sequences; anything
 * else is dropped).
 */
export function urldecode(text: string): string {
  let s = String(text ?? '');
  const triple = /%([^%])([^%])/;
  for (let m = triple.exec(s); m; m = triple.exec(s)) {
    const hex = /^[0-9a-fA-F]*/.exec(m[1] + m[2])![0];
    const code = hex ? parseInt(hex, 16) : 0;
    s = s.slice(0, m.index) + String.fromCharCode(code) + s.slice(m.index + 3);
  }
  s = s.replace(/\\+/g, ' ');
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const next = (k: number) => (i + k < s.length ? s.charCodeAt(i + k) : 0) & 0x3f;
    if (c < 0x80) {
      out += s[i];
    } else if (c >= 0xc0 && c <= 0xdf) {
      out += String.fromCharCode(((c & 0x1f) << 6) | next(1));
      i += 1;
    } else if (c >= 0xe0 && c <= 0xef) {
      out += String.fromCharCode(((c & 0x0f) << 12) | (next(1) << 6) | next(2));
      i += 2;
    }
  }
  return out;
}
