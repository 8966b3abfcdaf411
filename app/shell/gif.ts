import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import './gif.css';

/** The splash: the animation over the whole frame, then the login screen in the same frame. */
export function loginpage(): void {
  engine.openFrame({ name: 'login', url: 'page.html?screen=login', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false });
}

export function apiready(): void {
  render(html`<img class="splash" src=${new URL('../image/222.svg', import.meta.url).href} alt="">`, document.body);
  setTimeout(loginpage, 10000);
}
