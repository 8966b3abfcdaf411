/**
 * Layers: what a page or the engine lays over a screen (a dialog, a sheet, a
 * panel, the photo viewer). One rule finds them all: an element marked
 * `aria-modal="true"` that is shown. The last one shown in a document is its
 * top layer; back closes it first by tapping its control marked `data-back`,
 * else its button "取消", else by sending it a `cancel` event.
 *
 * `followLayers` keeps the focus with them: a layer that shows takes the focus
 * (its `autofocus` control, else its first field, else its first button, else
 * itself), and when it goes the focus returns to what had it before.
 */

const LAYER = '[aria-modal="true"]';

/** The layers shown in `root`, in document order. */
export function shownLayers(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(LAYER)].filter((e) => e.getClientRects().length > 0 && !e.closest('[inert]'));
}

export function topLayer(root: ParentNode): HTMLElement | undefined {
  const layers = shownLayers(root);
  return layers[layers.length - 1];
}

/** Closes a layer as back does. */
export function closeLayer(layer: HTMLElement): void {
  const control = layer.querySelector<HTMLElement>('[data-back]')
    ?? [...layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '取消');
  if (control) control.click();
  else layer.dispatchEvent(new Event('cancel'));
}

/** The element that has the focus, looking into the frames of the package. */
function deepActive(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active instanceof (active?.ownerDocument.defaultView ?? window).HTMLIFrameElement) {
    let inner: Document | null = null;
    try {
      inner = (active as HTMLIFrameElement).contentDocument;
    } catch {
      inner = null;
    }
    if (!inner?.activeElement || inner.activeElement === inner.body) break;
    active = inner.activeElement;
  }
  return active;
}

function focusInto(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>('[autofocus]')
    ?? layer.querySelector<HTMLElement>('input:not([type=hidden]):not([disabled]):not([readonly]), select:not([disabled]), textarea:not([disabled]):not([readonly])')
    ?? layer.querySelector<HTMLElement>('button:not([disabled]), a[href]');
  if (target && target.getClientRects().length > 0) {
    target.focus({ preventScroll: true });
    return;
  }
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  layer.focus({ preventScroll: true });
}

/**
 * Watches `doc` for layers; `onChange` hears whether any is shown each time
 * that changes. `root` narrows where layers are looked for.
 */
export function followLayers(doc: Document, onChange?: (shown: boolean) => void, root: ParentNode = doc): void {
  const open: { layer: HTMLElement; opener: Element | null }[] = [];
  let shown = false;
  /** The last control outside a layer that had the focus (a page may take the focus away as it opens a layer). */
  let lastFocus: Element | null = null;
  doc.addEventListener('focusin', (e) => {
    const t = e.target as Element;
    if (!t.closest?.(LAYER)) lastFocus = t;
  });

  function check(): void {
    const layers = shownLayers(root);
    // Layers that went, top first: the focus goes back to what had it before the lowest of them.
    let back: Element | null | undefined;
    for (let i = open.length - 1; i >= 0; i--) {
      const entry = open[i]!;
      if (layers.includes(entry.layer)) continue;
      open.splice(i, 1);
      back = entry.opener;
    }
    for (const layer of layers) {
      if (open.some((o) => o.layer === layer)) continue;
      let active = deepActive(doc);
      if (active === doc.body) active = null;
      // A layer that takes the place of one that went (the next box) gives the focus back where that one would have.
      const opener = active && !layer.contains(active) ? active : back ?? (lastFocus?.isConnected && !layer.contains(lastFocus) ? lastFocus : null);
      open.push({ layer, opener });
      back = undefined;
      if (!active || !layer.contains(active)) focusInto(layer);
    }
    const top = open[open.length - 1]?.layer;
    if (back?.isConnected && (!top || top.contains(back))) (back as HTMLElement).focus?.({ preventScroll: true });
    else if (back !== undefined && top) focusInto(top);
    const now = open.length > 0;
    if (now !== shown) {
      shown = now;
      onChange?.(now);
    }
  }

  // Mutation records come after the script that drew: a layer is looked at once it is complete.
  new MutationObserver(check).observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'aria-modal', 'class', 'style', 'open', 'inert'] });
}
