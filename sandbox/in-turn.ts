/** The item at `n` of a list counted round and round: after the last comes the first again. */
export function inTurn<T>(items: readonly [T, ...T[]], n: number): T {
  return items[n % items.length] ?? items[0];
}
