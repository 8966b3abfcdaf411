import { html, render } from 'lit-html';
import { loginpage } from './parts/start';
import './gif.css';

/**
 * The video splash: a full-window page holding the video `autoplay.mp4` of
 * the image folder, drawn 1 point wide; nothing starts it. The package ships
 * no video, so the splash picture stands behind it.
 */
export { loginpage };

export function apiready_after(): void {
  render(html`<img class="splash" src=${new URL('../image/222.svg', import.meta.url).href} alt="">
    <video class="vedio" src="image/autoplay.mp4" preload="none" muted playsinline></video>`, document.body);
  document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
}
