import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { pageUrl } from '../core/nav';
import { SPLASH_MS, loginpage } from './parts/start';
import splash from '../image/222.svg?inline';
import './gif.css';

/** The splash: the animation over the whole frame, then the login screen in the same frame. */
export { loginpage };

export function apiready(): void {
  render(html`<img class="splash" src=${splash} alt="">`, document.body);
  // The login screen comes next in this frame: a pre-started page fetches its files meanwhile.
  engine.prepareOpen(pageUrl('login'));
  setTimeout(loginpage, SPLASH_MS);
}
