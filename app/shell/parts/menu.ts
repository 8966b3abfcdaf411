import { html, nothing, type TemplateResult } from 'lit-html';
import { openWebWin } from '../../core/nav';

/** One entry of a menu: it opens `screen` in the window of `frame`, titled `title`. */
export interface MenuEntry {
  label: string;
  frame: string;
  screen: string;
  title: string;
  /** Base name of the picture in app/image. */
  icon?: string;
}

/** The address of a picture of app/image. */
export function picture(name: string): string {
  return new URL(`../../image/${name}.svg`, import.meta.url).href;
}

/** Menu entries open their screen with no values. */
export function openEntry(entry: MenuEntry): void {
  openWebWin(entry.frame, entry.screen, entry.title, {});
}

/**
 * A menu row: picture, label with an optional note under it, and the chevron.
 * A tap runs `onTap`, the entry's own screen by default; `null` makes the row inert.
 */
export function menuRow(entry: MenuEntry, opts: { note?: string; onTap?: (() => void) | null } = {}): TemplateResult {
  const tap = opts.onTap === undefined ? () => openEntry(entry) : opts.onTap;
  return html`<div class="menu-row ${tap ? '' : 'menu-row-inert'}" role="button" tabindex=${tap ? 0 : nothing} aria-disabled=${tap ? nothing : 'true'} data-label=${entry.label}
      tapmode=${tap ? 'active' : nothing} @click=${() => tap?.()}>
    ${entry.icon ? html`<img class="menu-icon" src=${picture(entry.icon)} alt="">` : nothing}
    <span class="menu-text">
      <span class="menu-label">${entry.label}</span>
      ${opts.note !== undefined ? html`<span class="menu-note">${opts.note}</span>` : nothing}
    </span>
    <img class="menu-arrow" src=${picture('icon_arrow_right')} alt="">
  </div>`;
}
