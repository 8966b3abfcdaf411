/**
 * While a frame of a window shows a layer (a dialog, a panel), the window's own
 * page (the title bar of a container, the tab bar of the main window) lies
 * under a dim like the one the layer draws in its frame: nothing there takes
 * a tap or the focus, except that a tap on the page's back control (marked
 * `data-back`, "返回") does what the back key does, so the layer goes first.
 */

const DIM_CLASS = 'eh-window-dim';

/** Lays the dim over `page` (the window's own page iframe) or takes it away. */
export function dimWindowPage(page: HTMLIFrameElement, shown: boolean, back: () => void): void {
  const win = page.parentElement;
  if (!win) return;
  let dim = win.querySelector<HTMLElement>(`:scope > .${DIM_CLASS}`);
  page.inert = shown;
  if (!shown) {
    dim?.remove();
    return;
  }
  if (!dim) {
    dim = page.ownerDocument.createElement('div');
    dim.className = DIM_CLASS;
    dim.addEventListener('click', (e) => {
      if (onBackControl(page, e.clientX, e.clientY)) back();
    });
  }
  // Right over the page and under the window's frames.
  if (page.nextElementSibling !== dim) page.after(dim);
}

function onBackControl(page: HTMLIFrameElement, x: number, y: number): boolean {
  let control: Element | null = null;
  try {
    control = page.contentDocument?.querySelector('[data-back]') ?? null;
  } catch {
    return false;
  }
  if (!control) return false;
  const frame = page.getBoundingClientRect();
  const r = control.getBoundingClientRect();
  const px = x - frame.left;
  const py = y - frame.top;
  return px >= r.left && px <= r.right && py >= r.top && py <= r.bottom;
}
