import { html, render } from 'lit-html';
import { engine } from '../../engine/page';

/**
 * A test stand-in for the main window: it opens one tab screen in the frame
 * named by its `tab` value, under a header for the home tab and over a tab bar,
 * as the main window places them.
 */
const HEADER = 44;
const TABBAR = 50;

export function apiready(): void {
  const tab = String(engine.pageParam.tab ?? 'index');
  const withHeader = tab === 'index';
  render(html`
    ${withHeader ? html`<header class="titlebar"><div class="tb-title">澜岳集</div></header>` : null}
    <nav style="position:fixed;left:0;right:0;bottom:0;height:${TABBAR}px;display:flex;background:#fff;border-top:1px solid #eee">
      ${['首页', '周边', '财富', '客服', '我的'].map((t) => html`<span style="flex:1;display:flex;align-items:center;justify-content:center;font-size:12px;color:${
        t === (withHeader ? '首页' : '我的') ? '#e8453c' : '#999'}">${t}</span>`)}
    </nav>`, document.body);
  const top = withHeader ? HEADER : 0;
  engine.openFrame({
    name: tab,
    url: `page.html?screen=${encodeURIComponent(String(engine.pageParam.screen ?? tab))}`,
    rect: { x: 0, y: top, w: 'auto', h: engine.screen().height - top - TABBAR },
  });
}
