import { html, render } from 'lit-html';
import { SPLASH_MS, loginpage } from './parts/start';
import './gif.css';

/** The splash: the animation over the whole frame, then the login screen in the same frame. */
export { loginpage };

export function apiready(): void {
  render(html`<img class="splash" src=${new URL('../image/222.svg', import.meta.url).href} alt="">`, document.body);
  setTimeout(loginpage, SPLASH_MS);
}
