/** Request values that must never reach the log: passwords, SMS codes, captcha answers, the SMS flag. */
const SECRET_KEYS = new Set([
  'user_pass', 'user_pass2', 'password', 'old_loginpwd', 'bank_password', 'old_bank_password', 'bank_pass',
  'checknum', 'verify', 'flagStr',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || /pass|pwd/i.test(key);
}

/** Values that hold an identity-card, bank-card or mobile number, by their names. */
const PERSONAL_KEY = /^id_card$|^id_no$|card_num|card_no|bank_user_num|mobile|phone|^tel|^tg_id$/i;
/** A number that reads as one of them wherever it stands: a mobile number, an identity-card or bank-card number. */
const PERSONAL_NUMBER = /(?<!\d)(?:1\d{10}|\d{15,19}|\d{17}[\dXx])(?![\dXx])/g;

/** A personal number with all but its last four characters masked. */
export function maskNumber(value: string): string {
  return value.length <= 4 ? value : `${'*'.repeat(value.length - 4)}${value.slice(-4)}`;
}

function maskText(key: string, v: string): string {
  return PERSONAL_KEY.test(key) ? v.replace(/[\dXx]{5,}/g, maskNumber) : v.replace(PERSONAL_NUMBER, maskNumber);
}

/**
 * A copy of the values fit for a development log, nested records included:
 * secret values left out; identity-card, bank-card and mobile numbers masked
 * to their last four digits.
 */
export function redact(values: unknown, key = ''): unknown {
  if (Array.isArray(values)) return values.map((v) => redact(v, key));
  if (typeof values === 'string') return maskText(key, values);
  if (typeof values === 'number' && PERSONAL_KEY.test(key)) return maskText(key, String(values));
  if (!values || typeof values !== 'object') return values;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values as Record<string, unknown>)) {
    if (!isSecretKey(k)) out[k] = redact(v, k);
  }
  return out;
}

function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The answer's code, or how the call failed; nothing else of it. */
function outcome(error: unknown, answer: unknown): string {
  if (error) return `错误:${json((error as { statusCode?: unknown }).statusCode ?? 'failed')}`;
  const code = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
  return `code:${json(code ?? null)}`;
}

/**
 * The log of each answer or failure of a service call. A development build
 * writes five lines (path, values, separator, error, answer) with `redact`;
 * a production build writes the path and the answer code only.
 */
export function logExchange(path: string, values: unknown, error: unknown, answer: unknown, production = import.meta.env.PROD): void {
  if (production) {
    console.info(`${path} ${outcome(error, answer)}`);
    return;
  }
  console.info(path);
  console.info(`参数${json(redact(values))}`);
  console.debug('-'.repeat(29));
  console.debug(`错误:${json(error ?? null)}`);
  console.debug(`成功:${json(redact(answer ?? null))}`);
}
