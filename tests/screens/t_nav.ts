import { html, render } from 'lit-html';
import { addTitleBtn, closeWin, openNewWebWin, openWebWin } from '../../app/core/nav';
import { engine } from '../../engine/page';

/**
 * A test screen for navigation and the page start: it counts its loads,
 * shows its values, adds a title button, and opens or closes screens on request.
 */
const key = `t_nav.loads.${engine.winName}.${engine.frameName}`;
const loads = Number(sessionStorage.getItem(key) ?? 0) + 1;
sessionStorage.setItem(key, String(loads));
/** The address as the screen finds it when its module runs. */
const address = location.href;

export function apiready_after(): void {
  render(html`<div class="page">
    <p id="loads">${loads}</p>
    <p id="params">${JSON.stringify(engine.pageParam)}</p>
    <p id="address">${address}</p>
    <p id="tapped"></p>
    <p id="refreshes">0</p>
    <a id="inner-link" href="page.html?screen=t_nav&amp;step=2">next</a>
  </div>`, document.body);
  if (engine.pageParam.withButton) addTitleBtn('btn_log', '', '记录', 'submitPost()');
}

export function submitPost(): void {
  document.getElementById('tapped')!.textContent = 'tapped';
}

export function user_info(): void {
  const el = document.getElementById('tapped')!;
  el.textContent = `${el.textContent} user_info`;
}

export function open(frameName: string, screen: string, title: string, option: Record<string, unknown>): void {
  openWebWin(frameName, screen, title, option);
}

export function article(frameName: string, url: string): void {
  openNewWebWin(frameName, url);
}

export function close(): void {
  closeWin();
}
