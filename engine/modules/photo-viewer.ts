/**
 * A full-screen viewer of a list of pictures on black: a swipe or an arrow key
 * moves between them, a tap closes it. While a picture loads the placeholder,
 * when given, shows in its place.
 */
import { addStyleOnce, el, onSwipe } from './dom';

export interface PhotoViewerOptions {
  /** Picture shown while a picture loads. */
  placeholder?: string;
  /** Document to cover; the page's own when absent. */
  doc?: Document;
  /** Lays the viewer over the screen (false: nothing laid); appended to the document's body when absent. */
  mount?: (viewer: HTMLElement) => boolean;
  onClose?: () => void;
}

export interface PhotoViewer {
  show(index: number): void;
  current(): number;
  close(): void;
}

const CSS = `
.engine-photos { position: fixed; inset: 0; z-index: 10000; background: #000; touch-action: none; user-select: none; }
.engine-photos img { position: absolute; inset: 0; margin: auto; max-width: 100%; max-height: 100%; pointer-events: none; }
.engine-photos-close { position: absolute; top: 8px; right: 8px; min-width: 44px; min-height: 44px; padding: 0 12px; border: 0; border-radius: 22px; background: rgba(255, 255, 255, 0.18); color: #fff; font-size: 15px; }
.engine-photos-count { position: absolute; left: 0; right: 0; bottom: 16px; color: #fff; text-align: center; font: 14px -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
`;

export function openPhotoViewer(images: string[], index = 0, opts: PhotoViewerOptions = {}): PhotoViewer | null {
  if (images.length === 0) return null;
  const doc = opts.doc ?? document;
  addStyleOnce(doc, 'engine-photos-style', CSS);

  const overlay = el(doc, 'div', 'engine-photos');
  const placeholder = el(doc, 'img', 'engine-photos-wait');
  const photo = el(doc, 'img', 'engine-photos-photo');
  const count = el(doc, 'div', 'engine-photos-count');
  placeholder.alt = '';
  photo.alt = '';
  if (opts.placeholder) placeholder.src = opts.placeholder;
  placeholder.hidden = true;
  // A dialog of its own, closed by back (its control marked `data-back`) or a tap anywhere.
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', '图片');
  const closeButton = el(doc, 'button', 'engine-photos-close', '关闭');
  closeButton.type = 'button';
  closeButton.dataset.back = '';
  closeButton.addEventListener('click', () => close());
  overlay.append(placeholder, photo, count, closeButton);

  let current = 0;
  const show = (i: number): void => {
    const at = Math.min(images.length - 1, Math.max(0, Math.trunc(i) || 0));
    const picture = images[at];
    if (picture === undefined) return;
    current = at;
    placeholder.hidden = !opts.placeholder;
    photo.style.visibility = 'hidden';
    photo.onload = () => {
      photo.style.visibility = '';
      placeholder.hidden = true;
    };
    photo.src = picture;
    count.textContent = images.length > 1 ? `${current + 1}/${images.length}` : '';
  };

  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'ArrowRight') show(current + 1);
    else if (e.key === 'ArrowLeft') show(current - 1);
  };
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    stopSwipe();
    doc.removeEventListener('keydown', onKey);
    overlay.remove();
    opts.onClose?.();
  };
  const stopSwipe = onSwipe(overlay, (gesture) => {
    if (gesture === 'tap') close();
    else show(current + (gesture === 'next' ? 1 : -1));
  });
  doc.addEventListener('keydown', onKey);

  if (opts.mount) {
    if (!opts.mount(overlay)) {
      close();
      return null;
    }
  } else {
    doc.body.appendChild(overlay);
  }
  show(index);
  return { show, current: () => current, close };
}
