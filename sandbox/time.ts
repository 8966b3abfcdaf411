/**
 * Times as the service writes them: China Standard Time (UTC+8, no daylight
 * saving), whatever zone the machine running the sandbox is in.
 */

const CST_OFFSET_MS = 8 * 3600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time. */
export function serviceTime(at: Date | number = new Date()): string {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + CST_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** "YYYY-MM-DD" in China Standard Time. */
export const serviceDate = (at: Date | number = new Date()): string => serviceTime(at).slice(0, 10);
