import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DialogResult,
  ProgressOptions,
  ToastOptions,
} from '../api';

/**
 * Dialogs drawn by the host over every window: one toast at a time, a stack
 * of modal boxes (alert, confirm, action sheet) and one progress box.
 * Every text is set as text.
 */
export interface Dialogs {
  toast(opts: ToastOptions): void;
  alert(opts: AlertOptions, done?: (ret: DialogResult) => void): void;
  confirm(opts: ConfirmOptions, done?: (ret: DialogResult) => void): void;
  actionSheet(opts: ActionSheetOptions, done: (ret: DialogResult) => void): void;
  showProgress(opts: ProgressOptions): void;
  hideProgress(): void;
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

export function createDialogs(layer: HTMLElement): Dialogs {
  const doc = layer.ownerDocument;
  let toastEl: HTMLElement | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let progressEl: HTMLElement | null = null;

  function modal(box: HTMLElement, cls = 'eh-mask'): { close: () => void } {
    const mask = el(doc, 'div', cls);
    mask.appendChild(box);
    layer.appendChild(mask);
    return { close: () => mask.remove() };
  }

  function buttonBox(title: string | undefined, msg: string | undefined, buttons: string[], role: string, done?: (ret: DialogResult) => void): void {
    const box = el(doc, 'div', 'eh-dialog');
    box.setAttribute('role', 'alertdialog');
    box.dataset.kind = role;
    if (title) box.appendChild(el(doc, 'div', 'eh-dialog-title', title));
    if (msg) box.appendChild(el(doc, 'div', 'eh-dialog-msg', msg));
    const row = el(doc, 'div', 'eh-dialog-buttons');
    const m = modal(box);
    buttons.forEach((label, i) => {
      const b = el(doc, 'button', 'eh-dialog-button', label);
      b.type = 'button';
      b.addEventListener('click', () => {
        m.close();
        safely(done && (() => done({ buttonIndex: i + 1 })));
      }, { once: true });
      row.appendChild(b);
    });
    box.appendChild(row);
  }

  return {
    toast(opts) {
      toastEl?.remove();
      clearTimeout(toastTimer);
      const t = el(doc, 'div', `eh-toast eh-toast-${opts.location ?? 'bottom'}`, opts.msg);
      t.setAttribute('role', 'status');
      layer.appendChild(t);
      toastEl = t;
      toastTimer = setTimeout(() => {
        t.remove();
        if (toastEl === t) toastEl = null;
      }, opts.duration ?? 2000);
    },
    alert(opts, done) {
      buttonBox(opts.title, opts.msg, opts.buttons?.length ? opts.buttons : ['确定'], 'alert', done);
    },
    confirm(opts, done) {
      buttonBox(opts.title, opts.msg, opts.buttons?.length ? opts.buttons : ['确定', '取消'], 'confirm', done);
    },
    actionSheet(opts, done) {
      const sheet = el(doc, 'div', 'eh-sheet');
      sheet.setAttribute('role', 'dialog');
      const m = modal(sheet, 'eh-mask eh-mask-sheet');
      const pick = (i: number) => {
        m.close();
        safely(() => done({ buttonIndex: i }));
      };
      const group = el(doc, 'div', 'eh-sheet-group');
      if (opts.title) group.appendChild(el(doc, 'div', 'eh-sheet-title', opts.title));
      opts.buttons.forEach((label, i) => {
        const b = el(doc, 'button', 'eh-sheet-button', label);
        b.type = 'button';
        b.addEventListener('click', () => pick(i + 1), { once: true });
        group.appendChild(b);
      });
      sheet.appendChild(group);
      const cancel = el(doc, 'button', 'eh-sheet-button eh-sheet-cancel', opts.cancelTitle ?? '取消');
      cancel.type = 'button';
      cancel.addEventListener('click', () => pick(opts.buttons.length + 1), { once: true });
      sheet.appendChild(cancel);
    },
    showProgress(opts) {
      progressEl?.remove();
      const box = el(doc, 'div', 'eh-progress');
      box.setAttribute('role', 'progressbar');
      box.appendChild(el(doc, 'div', 'eh-spinner'));
      if (opts.title) box.appendChild(el(doc, 'div', 'eh-progress-title', opts.title));
      if (opts.text) box.appendChild(el(doc, 'div', 'eh-progress-text', opts.text));
      const wrap = el(doc, 'div', opts.modal === false ? 'eh-progress-wrap' : 'eh-progress-wrap eh-progress-modal');
      wrap.appendChild(box);
      layer.appendChild(wrap);
      progressEl = wrap;
    },
    hideProgress() {
      progressEl?.remove();
      progressEl = null;
    },
    clear() {
      clearTimeout(toastTimer);
      layer.replaceChildren();
      toastEl = null;
      progressEl = null;
    },
  };
}
