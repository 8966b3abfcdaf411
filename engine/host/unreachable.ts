/**
 * What a frame shows in place of a page of the package that did not arrive
 * (its address could not be fetched, or its script did not run): a notice the
 * host draws into a fresh frame document of its own, saying that the network
 * is busy. A tap or a pull down on it loads the page again; so does the
 * browser coming back online (the host sees to that).
 */

/** What the member reads where a page did not arrive. */
export const UNREACHABLE = '网络忙,请稍候再试!';

const STYLE = `html, body { margin: 0; height: 100%; background: #f4f4f4; font: 15px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
button { all: unset; box-sizing: border-box; display: flex; flex-direction: column; align-items: center;
  gap: 12px; width: 100%; height: 100%; padding: 28vh 24px 24px; color: #666; text-align: center; cursor: pointer; touch-action: none; }
button:focus-visible { outline: 2px solid #999; outline-offset: -4px; }
svg { width: 40px; height: 40px; fill: none; stroke: #aaa; stroke-width: 2; stroke-linecap: round; }`;

const SVG = 'http://www.w3.org/2000/svg';

/** Draws the notice into `d` (a frame's empty document); a tap or a pull down on it runs `retry`, once. */
export function drawUnreachable(d: Document, retry: () => void): void {
  d.documentElement.lang = 'zh-CN';
  const meta = d.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  const style = d.createElement('style');
  style.textContent = STYLE;
  d.head.replaceChildren(meta, style);
  const button = d.createElement('button');
  button.type = 'button';
  button.id = 'engine-unreachable';
  const icon = d.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  for (const path of ['M20 12a8 8 0 1 1-2.34-5.66', 'M20 4v5h-5']) {
    const p = d.createElementNS(SVG, 'path');
    p.setAttribute('d', path);
    icon.appendChild(p);
  }
  const text = d.createElement('span');
  text.textContent = UNREACHABLE;
  button.append(icon, text);
  d.body.replaceChildren(button);

  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    retry();
  };
  let startY: number | null = null;
  button.addEventListener('click', once);
  d.addEventListener('pointerdown', (e) => {
    startY = e.clientY;
  });
  d.addEventListener('pointerup', (e) => {
    if (startY !== null && e.clientY - startY > 40) once();
    startY = null;
  });
}
