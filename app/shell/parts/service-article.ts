import DOMPurify from 'dompurify';
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { dkajax, type SendValues } from '../../core/request';
import type { ActionPath } from '../../../contract/service';
import '../content.css';

/**
 * How service HTML is cleaned, for every screen that shows it: HTML only (no
 * SVG or MathML); besides scripts, handlers and script addresses, forms and
 * their fields, style sheets, frames, plugins and pop-overs go; class names
 * (the page's own look) and link targets (another window, the host) go. Of an
 * inline style only text alignment, colour, weight, slant, decoration, a
 * bounded size, a first-line indent and margins that are not negative stay, so
 * that nothing is moved, scaled or laid over the screen's own fields (the box
 * that shows the fragment clips it as well). A link stays only when it leads to
 * an outside web page (shown sandboxed) or to a place in the fragment; any
 * other keeps its text and loses its address. Text and pictures stay.
 */
const PURIFY: Parameters<typeof DOMPurify.sanitize>[1] = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label', 'style', 'link', 'meta', 'base',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'dialog', 'portal'],
  FORBID_ATTR: ['class', 'target', 'form', 'formaction', 'ping', 'popover', 'popovertarget', 'popovertargetaction', 'autofocus'],
};

const LENGTH = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)?$/;
/** The font sizes kept, by unit: [smallest, largest]. */
const FONT_SIZE: Record<string, [number, number]> = { px: [10, 32], pt: [8, 24], em: [0.6, 2], rem: [0.6, 2], '%': [60, 200] };
const FONT_KEYWORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'smaller', 'larger']);

/** A length that is not negative (no calc, no variable): `0`, `auto` or a number with a unit. */
const notNegative = (v: string) => v === '0' || v === 'auto' || (LENGTH.test(v) && LENGTH.exec(v)![2] !== undefined);

const STYLE_KEPT: Record<string, (v: string) => boolean> = {
  'text-align': (v) => /^(left|right|center|justify|start|end)$/.test(v),
  color: (v) => !/[(;]/.test(v) || /^(rgba?|hsla?)\([\d\s.,%/]+\)$/.test(v),
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'font-style': (v) => /^(normal|italic|oblique)$/.test(v),
  'text-decoration': (v) => /^(none|underline|line-through|overline)( (none|underline|line-through|overline))*$/.test(v),
  'text-decoration-line': (v) => /^(none|underline|line-through|overline)( (none|underline|line-through|overline))*$/.test(v),
  'font-size': (v) => {
    if (FONT_KEYWORDS.has(v)) return true;
    const m = LENGTH.exec(v);
    const range = m?.[2] ? FONT_SIZE[m[2]] : undefined;
    return !!range && Number(m![1]) >= range[0] && Number(m![1]) <= range[1];
  },
  'text-indent': notNegative,
  'margin-top': notNegative,
  'margin-right': notNegative,
  'margin-bottom': notNegative,
  'margin-left': notNegative,
};

/** Whether a link of the fragment may keep its address: an outside web page, or a place in the fragment. */
function linkKept(href: string): boolean {
  if (href.trim().startsWith('#')) return true;
  try {
    const u = new URL(href, document.baseURI);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== location.origin;
  } catch {
    return false;
  }
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href') && !linkKept(node.getAttribute('href') ?? '')) node.removeAttribute('href');
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  const kept: string[] = [];
  for (const name of [...style]) {
    const value = style.getPropertyValue(name).trim().toLowerCase();
    if (Object.hasOwn(STYLE_KEPT, name) && !style.getPropertyPriority(name) && STYLE_KEPT[name]!(value)) kept.push(`${name}: ${value}`);
  }
  if (kept.length) node.setAttribute('style', kept.join('; '));
  else node.removeAttribute('style');
});

/** An HTML fragment of the service, cleaned (see `PURIFY`). */
export function cleanHtml(fragment: unknown): TemplateResult {
  const clean = DOMPurify.sanitize(typeof fragment === 'string' ? fragment : '', PURIFY) as string;
  return html`${unsafeHTML(clean)}`;
}

/**
 * A screen showing one article of the service: asks `path` once and shows
 * `post_content` of the answer as the page body. A refusal is the request
 * layer's toast and leaves the page empty.
 */
export function showServiceArticle<P extends ActionPath>(title: string, path: P, values: SendValues<P>, opts: { fitPictures?: boolean } = {}): void {
  document.title = title;
  render(html`<article class="page service-article ${opts.fitPictures ? 'fit-pictures' : ''}" id="article"></article>`, document.body);
  dkajax(path, values, (ret) => {
    const data = (ret.data ?? {}) as { post_content?: unknown };
    render(cleanHtml(data.post_content), document.getElementById('article')!);
  });
}
