import type { AjaxCallback, AjaxError, AjaxOptions } from './api';

/** Writes a values record as form fields; a nested record becomes `name[key]` fields. */
export function appendFields(add: (name: string, value: string) => void, values: Record<string, unknown>, prefix = ''): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    const name = prefix ? `${prefix}[${key}]` : key;
    if (value !== null && typeof value === 'object' && !(value instanceof Blob)) {
      appendFields(add, value as Record<string, unknown>, name);
    } else {
      add(name, value === null ? '' : String(value));
    }
  }
}

function fail(statusCode: number, msg: string, body?: string): AjaxError {
  return { statusCode, code: statusCode === 0 ? 0 : 1, msg, body };
}

/**
 * The engine's HTTP client: form posts and multipart uploads with a time-out,
 * answers read as JSON or text. The browser keeps the service's session
 * cookie for every page of the app (requests carry credentials).
 */
export function ajax(opts: AjaxOptions, done: AjaxCallback): void {
  const method = (opts.method ?? 'post').toUpperCase();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), (opts.timeout ?? 30) * 1000);
  let body: BodyInit | undefined;
  let url = opts.url;
  const values = opts.data?.values ?? {};
  const files = opts.data?.files;
  if (method === 'GET') {
    const q = new URLSearchParams();
    appendFields((k, v) => q.append(k, v), values);
    const qs = q.toString();
    if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  } else if (files && Object.keys(files).length) {
    const form = new FormData();
    appendFields((k, v) => form.append(k, v), values);
    for (const [name, blob] of Object.entries(files)) {
      form.append(name, blob, blob instanceof File ? blob.name : `${name}.jpg`);
    }
    body = form;
  } else {
    const form = new URLSearchParams();
    appendFields((k, v) => form.append(k, v), values);
    body = form;
  }
  let finished = false;
  const finish = (ret: unknown, err: AjaxError | null) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    done(ret, err);
  };
  fetch(url, { method, body, credentials: 'include', signal: controller.signal })
    .then(async (res) => {
      const text = await res.text();
      if (!res.ok) return finish(undefined, fail(res.status, res.statusText || `HTTP ${res.status}`, text));
      if (opts.dataType === 'text') return finish(text, null);
      try {
        finish(JSON.parse(text), null);
      } catch {
        finish(undefined, fail(1, 'the answer is not JSON', text));
      }
    })
    .catch((e: unknown) => {
      const aborted = e instanceof DOMException && e.name === 'AbortError';
      finish(undefined, fail(0, aborted ? 'timed out' : String(e)));
    });
}

/**
 * Reads a JSONP answer as data: the text must be exactly `callback(<JSON>)`,
 * optionally followed by ";". Anything else gives undefined. Nothing is run.
 */
export function parseJsonp(text: string, callback: string): unknown {
  const src = text.trim().replace(/;\s*$/, '');
  const open = `${callback}(`;
  if (!src.startsWith(open) || !src.endsWith(')')) return undefined;
  try {
    return JSON.parse(src.slice(open.length, -1));
  } catch {
    return undefined;
  }
}
