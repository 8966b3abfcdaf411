/** `value`, or a failed test naming `what` when it is missing (a request not sent, an element not drawn). */
export function must<T>(value: T | null | undefined, what = 'the value'): T {
  if (value === undefined || value === null) throw new Error(`expected ${what}, found none`);
  return value;
}
