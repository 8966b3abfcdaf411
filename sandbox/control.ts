import type { Context } from 'hono';

/**
 * The fields a control call takes. Every call checks its body against its
 * list: a field it does not know, a missing one it needs, or a value of the
 * wrong kind is answered with 400 and the field's name, so that a test or a
 * person trying the sandbox never believes a setting took effect when it did not.
 */

/** Why a value is wrong for its field, or null when it is right. */
export type Check = (v: unknown) => string | null;

export const isText: Check = (v) => (typeof v === 'string' ? null : 'must be a text');
export const isFlag: Check = (v) => (typeof v === 'boolean' ? null : 'must be true or false');
export const isAny: Check = (v) => (v === undefined ? 'must be given' : null);
export const isRecord: Check = (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? null : 'must be an object');
export const isRecordOrNull: Check = (v) => (v === null ? null : isRecord(v));
export const wholeIn = (min: number, max: number): Check => (v) =>
  (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? null : `must be a whole number from ${min} to ${max}`);
export const textOrWhole: Check = (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)) ? null : 'must be a text or a whole number');
/** An object whose every value is a text, a number, true or false, or null (a member record's fields). */
export const isFieldRecord: Check = (v) => {
  const wrong = isRecord(v);
  if (wrong) return wrong;
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (x !== null && !['string', 'number', 'boolean'].includes(typeof x)) return `field ${k} must be a text, a number, true or false, or null`;
  }
  return null;
};

export interface Fields {
  /** The fields the call needs. */
  required?: Record<string, Check>;
  /** The fields it takes besides. */
  optional?: Record<string, Check>;
}

/** The error naming the first unknown, missing or wrong field of `body`, or null. */
export function fieldError(body: unknown, fields: Fields): string | null {
  if (isRecord(body)) return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  const required = fields.required ?? {};
  const optional = fields.optional ?? {};
  for (const key of Object.keys(b)) {
    if (!(key in required) && !(key in optional)) return `unknown field ${key}`;
  }
  for (const key of Object.keys(required)) {
    if (!(key in b)) return `missing field ${key}`;
  }
  for (const [key, check] of [...Object.entries(required), ...Object.entries(optional)]) {
    if (!(key in b)) continue;
    const wrong = check(b[key]);
    if (wrong) return `field ${key} ${wrong}`;
  }
  return null;
}

/**
 * The JSON body of a control call, checked against its fields: the body, or
 * the 400 answer to give. An empty body counts as {}.
 */
export async function controlBody<T extends object>(c: Context, fields: Fields): Promise<{ body: T } | { refusal: Response }> {
  const text = await c.req.text();
  let body: unknown = {};
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return { refusal: c.json({ ok: false, error: 'the body is not JSON' }, 400) };
    }
  }
  const error = fieldError(body, fields);
  return error ? { refusal: c.json({ ok: false, error }, 400) } : { body: body as T };
}

/** The query of a control call, checked against the keys it takes: the 400 answer to give, or null. */
export function queryRefusal(c: Context, keys: string[]): Response | null {
  const unknown = Object.keys(c.req.queries()).find((k) => !keys.includes(k));
  return unknown === undefined ? null : c.json({ ok: false, error: `unknown field ${unknown}` }, 400);
}
