import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DialogResult,
  ProgressOptions,
  ToastOptions,
} from '../api';

/**
 * Dialogs drawn by the host over every window: one toast at a time, one
 * progress box on screen (each owner has at most one; the latest shows, and
 * hiding it shows the one before), and one modal box (alert, confirm, action sheet) at a time —
 * a box raised while another is up waits and shows when that one closes.
 * Every text is set as text.
 *
 * Each overlay belongs to an owner (the host's record of the page that
 * raised it; null for the host's own). `drop(owner)` takes away everything
 * that owner raised, its waiting boxes included, without answering them.
 *
 * A page that is not shown (a frame hidden, or a frame of a frame group other
 * than the one it shows) keeps its progress box and its last toast to itself:
 * they show when it is shown (`reveal`), and a box on screen goes back to its
 * page when that page stops being shown (`conceal`). So a tab loading ahead of
 * being shown never covers the one the member sees.
 */
export type Owner = object | null;

export interface Dialogs {
  toast(owner: Owner, opts: ToastOptions): void;
  /** Takes the owner's toast away; another owner's stays. */
  hideToast(owner: Owner): void;
  alert(owner: Owner, opts: AlertOptions, done?: (ret: DialogResult) => void): void;
  confirm(owner: Owner, opts: ConfirmOptions, done?: (ret: DialogResult) => void): void;
  actionSheet(owner: Owner, opts: ActionSheetOptions, done: (ret: DialogResult) => void): void;
  /** Shows the owner's progress box (in place of its earlier one); of the boxes of several owners the latest shows. */
  showProgress(owner: Owner, opts: ProgressOptions): void;
  /** Hides the owner's progress box; another owner's box shows again. */
  hideProgress(owner: Owner): void;
  /** The owner is shown now: what it kept to itself shows. */
  reveal(owner: object): void;
  /** The owner is no longer shown: its progress box on screen goes back to it. */
  conceal(owner: object): void;
  /** Answers the modal box on screen as its cancel would; false when none is up. */
  cancelTop(): boolean;
  /** Lays a layer of the owner's (the photo viewer) over every window until it removes itself or the owner goes. */
  cover(owner: object, layer: HTMLElement): void;
  /** Takes away every overlay of this owner. */
  drop(owner: object): void;
  /**
   * The owner closes on purpose with its message on screen (a save that shows
   * its message and closes): its toast and alerts stay, as the host's and
   * unanswered; the rest of its overlays go at `drop`.
   */
  release(owner: object): void;
  /** Takes away every modal box and progress box, whoever raised them (the session has ended); a toast stays. */
  dropBoxes(): void;
  /** Closes everything, for when the app closes. */
  clear(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Runs a callback that may belong to a page that has gone away since. */
function safely(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    console.warn('dialog callback failed', err);
  }
}

/** A modal box waiting for its turn or on screen. */
interface Box {
  owner: Owner;
  kind: 'alert' | 'confirm' | 'sheet';
  /** Draws the box into its mask; `answer(i)` closes it with button i. */
  draw(mask: HTMLElement, answer: (i: number) => void): void;
  /** The button index that back answers with. */
  cancelIndex: number;
  done?: (ret: DialogResult) => void;
  mask?: HTMLElement;
}

/** Gives an element an id, for a box to be named by it. */
function named(e: HTMLElement, id: string): HTMLElement {
  e.id = id;
  return e;
}

/** Marks a box as a modal dialog named (and described) by its own texts. */
function modal(box: HTMLElement, role: 'dialog' | 'alertdialog', labelledBy: string | null, describedBy: string | null): void {
  box.setAttribute('role', role);
  box.setAttribute('aria-modal', 'true');
  if (labelledBy) box.setAttribute('aria-labelledby', labelledBy);
  if (describedBy) box.setAttribute('aria-describedby', describedBy);
}

/** `shown(owner)`: whether a page's overlays may show now (the host's own always may). */
export function createDialogs(layer: HTMLElement, shown: (owner: object) => boolean = () => true): Dialogs {
  const doc = layer.ownerDocument;
  let toast: { el: HTMLElement; owner: Owner; timer: ReturnType<typeof setTimeout> } | null = null;
  /** The owners' progress boxes, the latest last; only the last is on screen. */
  const progress: { owner: Owner; opts: ProgressOptions }[] = [];
  let progressEl: HTMLElement | null = null;
  const boxes: Box[] = [];
  /** The last toast of each page not shown, kept until it is. */
  const keptToast = new Map<object, ToastOptions>();
  const visible = (owner: Owner): boolean => owner === null || shown(owner);
  const covers = new Map<HTMLElement, object>();
  let ids = 0;

  function removeToast(): void {
    if (!toast) return;
    clearTimeout(toast.timer);
    toast.el.remove();
    toast = null;
  }

  /** Puts the latest progress box of a page shown on screen, or none. */
  function drawProgress(): void {
    progressEl?.remove();
    progressEl = null;
    let top: (typeof progress)[number] | undefined;
    for (const p of progress) if (visible(p.owner)) top = p;
    if (!top) return;
    const { opts } = top;
    const box = el(doc, 'div', 'eh-progress');
    box.setAttribute('role', 'progressbar');
    box.appendChild(el(doc, 'div', 'eh-spinner'));
    if (opts.title) box.appendChild(el(doc, 'div', 'eh-progress-title', opts.title));
    if (opts.text) box.appendChild(el(doc, 'div', 'eh-progress-text', opts.text));
    const wrap = el(doc, 'div', opts.modal === false ? 'eh-progress-wrap' : 'eh-progress-wrap eh-progress-modal');
    wrap.appendChild(box);
    layer.appendChild(wrap);
    progressEl = wrap;
  }

  function removeProgress(owner: Owner): void {
    const i = progress.findIndex((p) => p.owner === owner);
    if (i < 0) return;
    progress.splice(i, 1);
    drawProgress();
  }

  /** Shows the first waiting box when none is on screen. */
  function showNext(): void {
    const box = boxes[0];
    if (!box || box.mask) return;
    const mask = el(doc, 'div', 'eh-mask');
    box.mask = mask;
    box.draw(mask, (i) => {
      if (boxes[0] !== box) return;
      boxes.shift();
      mask.remove();
      const done = box.done;
      safely(done && (() => done({ buttonIndex: i })));
      showNext();
    });
    layer.appendChild(mask);
  }

  function enqueue(box: Box): void {
    boxes.push(box);
    showNext();
  }

  function buttonBox(owner: Owner, title: string | undefined, msg: string | undefined, buttons: string[], role: 'alert' | 'confirm', done?: (ret: DialogResult) => void): void {
    const cancel = buttons.indexOf('取消');
    enqueue({
      owner, done, kind: role,
      cancelIndex: (cancel >= 0 ? cancel : buttons.length - 1) + 1,
      draw(mask, answer) {
        const box = el(doc, 'div', 'eh-dialog');
        box.dataset.kind = role;
        const id = `eh-dialog-${++ids}`;
        if (title) box.appendChild(named(el(doc, 'div', 'eh-dialog-title', title), `${id}-title`));
        if (msg) box.appendChild(named(el(doc, 'div', 'eh-dialog-msg', msg), `${id}-msg`));
        modal(box, 'alertdialog', title ? `${id}-title` : msg ? `${id}-msg` : null, title && msg ? `${id}-msg` : null);
        const row = el(doc, 'div', 'eh-dialog-buttons');
        buttons.forEach((label, i) => {
          const b = el(doc, 'button', 'eh-dialog-button', label);
          b.type = 'button';
          b.addEventListener('click', () => answer(i + 1), { once: true });
          row.appendChild(b);
        });
        box.appendChild(row);
        mask.appendChild(box);
      },
    });
  }

  function showToast(owner: Owner, opts: ToastOptions): void {
    removeToast();
      const t = el(doc, 'div', `eh-toast eh-toast-${opts.location ?? 'bottom'}`, opts.msg);
      t.setAttribute('role', 'status');
      layer.appendChild(t);
      const timer = setTimeout(() => {
        if (toast?.el === t) removeToast();
      }, opts.duration ?? 2000);
    toast = { el: t, owner, timer };
  }

  return {
    toast(owner, opts) {
      if (owner !== null && !shown(owner)) keptToast.set(owner, opts);
      else showToast(owner, opts);
    },
    hideToast(owner) {
      if (owner) keptToast.delete(owner);
      if (toast?.owner === owner) removeToast();
    },
    alert(owner, opts, done) {
      buttonBox(owner, opts.title, opts.msg, opts.buttons?.length ? opts.buttons : ['确定'], 'alert', done);
    },
    confirm(owner, opts, done) {
      buttonBox(owner, opts.title, opts.msg, opts.buttons?.length ? opts.buttons : ['确定', '取消'], 'confirm', done);
    },
    actionSheet(owner, opts, done) {
      enqueue({
        owner, done, kind: 'sheet',
        cancelIndex: opts.buttons.length + 1,
        draw(mask, answer) {
          mask.classList.add('eh-mask-sheet');
          const sheet = el(doc, 'div', 'eh-sheet');
          const group = el(doc, 'div', 'eh-sheet-group');
          const id = `eh-sheet-${++ids}`;
          if (opts.title) group.appendChild(named(el(doc, 'div', 'eh-sheet-title', opts.title), id));
          modal(sheet, 'dialog', opts.title ? id : null, null);
          // A sheet without a title is named by what it offers.
          if (!opts.title) sheet.setAttribute('aria-label', opts.buttons.join('、'));
          opts.buttons.forEach((label, i) => {
            const b = el(doc, 'button', 'eh-sheet-button', label);
            b.type = 'button';
            b.addEventListener('click', () => answer(i + 1), { once: true });
            group.appendChild(b);
          });
          sheet.appendChild(group);
          const cancel = el(doc, 'button', 'eh-sheet-button eh-sheet-cancel', opts.cancelTitle ?? '取消');
          cancel.type = 'button';
          cancel.addEventListener('click', () => answer(opts.buttons.length + 1), { once: true });
          sheet.appendChild(cancel);
          mask.appendChild(sheet);
        },
      });
    },
    showProgress(owner, opts) {
      const i = progress.findIndex((p) => p.owner === owner);
      if (i >= 0) progress.splice(i, 1);
      progress.push({ owner, opts });
      drawProgress();
    },
    hideProgress: removeProgress,
    reveal(owner) {
      const t = keptToast.get(owner);
      keptToast.delete(owner);
      if (t) showToast(owner, t);
      if (progress.some((p) => p.owner === owner)) drawProgress();
    },
    conceal(owner) {
      if (progress.some((p) => p.owner === owner)) drawProgress();
    },
    cancelTop() {
      const box = boxes[0];
      if (!box?.mask) return false;
      const button = box.mask.querySelectorAll<HTMLButtonElement>('button')[box.cancelIndex - 1];
      button?.click();
      return true;
    },
    cover(owner, over) {
      for (const c of covers.keys()) if (!c.isConnected) covers.delete(c);
      covers.set(over, owner);
      over.setAttribute('aria-modal', 'true');
      // Under the boxes, the toast and the progress box that come later.
      layer.prepend(over);
    },
    drop(owner) {
      if (owner) keptToast.delete(owner);
      for (const [over, o] of covers) {
        if (o !== owner) continue;
        covers.delete(over);
        over.remove();
      }
      if (toast?.owner === owner) removeToast();
      removeProgress(owner);
      for (let i = boxes.length - 1; i >= 0; i--) {
        const box = boxes[i];
        if (box?.owner !== owner) continue;
        box.mask?.remove();
        boxes.splice(i, 1);
      }
      showNext();
    },
    release(owner) {
      if (toast?.owner === owner) toast.owner = null;
      for (const box of boxes) {
        if (box.owner !== owner || box.kind !== 'alert') continue;
        box.owner = null;
        box.done = undefined;
      }
    },
    dropBoxes() {
      for (const box of boxes) box.mask?.remove();
      boxes.length = 0;
      progress.length = 0;
      drawProgress();
    },
    clear() {
      keptToast.clear();
      covers.clear();
      removeToast();
      boxes.length = 0;
      layer.replaceChildren();
      progress.length = 0;
      progressEl = null;
    },
  };
}
