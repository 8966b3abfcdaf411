import DOMPurify from 'dompurify';
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { dkajax, type Values } from '../core/request';
import './content.css';

/** An HTML fragment of the service as markup, scripts, handlers and script addresses removed. */
export function cleanHtml(fragment: unknown): TemplateResult {
  const clean = DOMPurify.sanitize(typeof fragment === 'string' ? fragment : '');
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
