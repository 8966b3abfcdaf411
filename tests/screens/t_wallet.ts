import { html, render } from 'lit-html';
import { dkajax } from '../../app/core/request';
import { engine } from '../../engine/page';

/** A test stand-in for a screen that shows the balances (穆杞宝, cash, stock points): it counts its loads and reads them anew at each. */
const key = `t_wallet.loads.${engine.winName}.${engine.frameName}`;
const loads = Number(sessionStorage.getItem(key) ?? 0) + 1;
sessionStorage.setItem(key, String(loads));

export function apiready_after(): void {
  render(html`<div class="page"><p id="loads">${loads}</p><p id="money"></p><p id="cash"></p><p id="score"></p></div>`, document.body);
  user_info();
}

export function user_info(): void {
  dkajax('Mobile/User/ajaxUserInfo', {}, (ret) => {
    const info = ret.data as Record<string, unknown>;
    document.getElementById('money')!.textContent = String(info.money);
    document.getElementById('cash')!.textContent = String(info.cash);
    document.getElementById('score')!.textContent = String(info.score);
  });
}
