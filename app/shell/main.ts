import { html, render } from 'lit-html';
import { sessionStarted } from '../core/session';

/** The main window: header, the tab bar and the frame group of the five tabs. */
export function apiready(): void {
  sessionStarted();
  render(html`<header class="titlebar" id="header"><div class="tb-title">澜岳集</div></header>`, document.body);
}
