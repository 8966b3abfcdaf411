/** Request values that must never reach the log: passwords, SMS codes, captcha answers, the SMS flag. */
const SECRET_KEYS = new Set([
  'user_pass', 'user_pass2', 'password', 'old_loginpwd', 'bank_password', 'old_bank_password', 'bank_pass',
  'checknum', 'verify', 'flagStr',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || /pass|pwd/i.test(key);
}

/** A copy of the values without the secret ones, nested records included. */
export function redact(values: unknown): unknown {
  if (Array.isArray(values)) return values.map(redact);
  if (!values || typeof values !== 'object') return values;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values as Record<string, unknown>)) {
    if (!isSecretKey(k)) out[k] = redact(v);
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

/** The five lines written for each answer or failure of a service call. */
export function logExchange(path: string, values: unknown, error: unknown, answer: unknown): void {
  console.info(path);
  console.info(`参数${json(redact(values))}`);
  console.debug('-'.repeat(29));
  console.debug(`错误:${json(error ?? null)}`);
  console.debug(`成功:${json(redact(answer ?? null))}`);
}
