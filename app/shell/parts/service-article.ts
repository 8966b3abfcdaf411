import DOMPurify from 'dompurify';
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { dkajax, type Values } from '../../core/request';
import '../content.css';

/**
 * How service HTML is cleaned, for every screen that shows it: besides scripts,
 * handlers and script addresses, forms and their fields, style sheets, frames
 * and plugins go; class names (the page's own look) and link targets (another
 * window, the host) go; a style that lifts an element out of the page (fixed,
 * absolute or sticky, a stacking order) loses it. Text, pictures and links stay.
 */
const PURIFY: Parameters<typeof DOMPurify.sanitize>[1] = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label', 'style', 'link', 'meta', 'base',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'dialog'],
  FORBID_ATTR: ['class', 'target', 'form', 'formaction'],
};

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  if (style.position && style.position !== 'static' && style.position !== 'relative') style.removeProperty('position');
  style.removeProperty('z-index');
  if (!style.length) node.removeAttribute('style');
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
export function showServiceArticle(title: string, path: string, values: Values, opts: { fitPictures?: boolean } = {}): void {
  document.title = title;
  render(html`<article class="page service-article ${opts.fitPictures ? 'fit-pictures' : ''}" id="article"></article>`, document.body);
  dkajax(path, values, (ret) => {
    const data = (ret.data ?? {}) as { post_content?: unknown };
    render(cleanHtml(data.post_content), document.getElementById('article')!);
  });
}
