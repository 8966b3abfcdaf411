/**
 * The answer envelope of every service action. The request layer reads `code`
 * first: 1 granted, 0 refused (with `msg`), -1 the session is over; any other
 * code is unexpected. Codes and flags may come as numbers or as the same number
 * in text.
 */
export interface Envelope<D = unknown> {
  code: number | string;
  msg?: string;
  data?: D;
  /** A second flag some actions carry beside `code` (1 the data is there, 0 it is not). */
  status?: number | string;
  /** The stored picture of an upload. */
  path?: string;
}

/** A numeric field: the service sends it as a number or as the same number in text. */
export type NumText = number | string;

/** Code 1: the action did what was asked; `data` is its answer. */
export interface Granted<D> {
  code: 1;
  msg: string;
  data: D;
}

/** Code 0: the action refused; `msg` says why. */
export interface Refused {
  code: 0;
  msg: string;
  data: null;
}

/** Code -1: the session is over (or there was none). */
export interface SessionEnded {
  code: -1;
  msg: string;
  data: null;
}
