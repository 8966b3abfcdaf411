import { html, render } from 'lit-html';
import { SPLASH_MS, loginpage } from './parts/start';
import splash from '../image/222.svg?inline';
import './gif.css';

/** The splash: the animation over the whole frame, then the login screen in the same frame. */
export { loginpage };

export function apiready(): void {
  render(html`<img class="splash" src=${splash} alt="">`, document.body);
  setTimeout(loginpage, SPLASH_MS);
}
