import { engine } from '../../engine/page';
import { openFullFrame } from './parts/start';
import './gui_welcome.css';

/** The four-page guide; its last page hands over to the splash. */

const PAGES = [1, 2, 3, 4].map((n) => new URL(`../image/gui_${n}.svg`, import.meta.url).href);

/** "马上体验": remembers that the guide was seen and shows the splash over the whole window. */
export function experience(): void {
  engine.storage.set('showGuide', '1');
  openFullFrame('gif', 'gif');
}

export function apiready(): void {
  const box = document.createElement('div');
  box.className = 'guide';
  document.body.append(box);
  engine.slideShow(box, { images: PAGES.map((src) => ({ src })), interval: 0, transition: 300, loop: true, dots: true });
  const last = box.querySelectorAll('.engine-slide')[PAGES.length - 1];
  const start = document.createElement('button');
  start.className = 'guide-start';
  start.id = 'guide-start';
  start.textContent = '马上体验';
  start.addEventListener('click', experience);
  last?.append(start);
}
