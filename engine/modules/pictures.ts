/**
 * Camera and album pickers, the picture store they fill and the image
 * compressor. Pictures are held in memory under engine paths
 * (`engine://pictures/<uuid>.<ext>`); one store can serve every page of the
 * app, since the pages are same-origin frames of one host.
 */
import type { AlbumOptions, CameraOptions, CompressOptions, PickedPicture } from '../api';

export const cacheDir = 'engine://cache/';
export const picturesDir = 'engine://pictures/';

/** How long after the window regains focus a picker with no files counts as cancelled. */
export const CANCEL_DELAY_MS = 1000;

export interface PictureStore {
  files: Map<string, Blob>;
  urls: Map<string, string>;
}

export function createPictureStore(): PictureStore {
  return { files: new Map(), urls: new Map() };
}

export function savePicture(store: PictureStore, path: string, blob: Blob): void {
  const url = store.urls.get(path);
  if (url) {
    URL.revokeObjectURL(url);
    store.urls.delete(path);
  }
  store.files.set(path, blob);
}

export function readPicture(store: PictureStore, path: string): Blob | null {
  return store.files.get(path) ?? null;
}

/**
 * An address an image element can show: an object URL for a stored picture
 * (the same one for every call), "" for an engine path that holds nothing, and
 * any other address as it is.
 */
export function pictureUrl(store: PictureStore, path: string): string {
  if (!path.startsWith('engine://')) return path;
  const cached = store.urls.get(path);
  if (cached) return cached;
  const blob = store.files.get(path);
  if (!blob) return '';
  const url = URL.createObjectURL(blob);
  store.urls.set(path, url);
  return url;
}

/** Picker paths are already engine paths; there is nothing to translate. */
export function transPath(path: string, done: (path: string) => void): void {
  done(path);
}

/** What a picture was drawn on: anything that encodes itself like a canvas. */
export interface DrawnPicture {
  toBlob(callback: BlobCallback, type?: string, quality?: number): void;
}

/** Draws a picture at its own size, ready to be encoded. */
export type DrawPicture = (picture: Blob) => Promise<DrawnPicture>;

/** Draws the picture on a canvas, over white since JPEG has no transparency. */
export const drawOnCanvas: DrawPicture = async (picture) => {
  const url = URL.createObjectURL(picture);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0);
    return canvas;
  } finally {
    URL.revokeObjectURL(url);
  }
};

/** Re-encodes a picture as JPEG at a quality from 0 to 1. */
async function toJpeg(draw: DrawPicture, picture: Blob, quality: number): Promise<Blob> {
  const drawn = await draw(picture);
  const blob = await new Promise<Blob | null>((resolve) => drawn.toBlob(resolve, 'image/jpeg', quality));
  // A browser without a JPEG encoder answers with PNG; that is not what was asked.
  if (!blob || blob.type !== 'image/jpeg') throw new Error('no JPEG encoding');
  return blob;
}

const MIME_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

/** The picture's own extension, from its file name or else its type. */
export function pictureExt(file: File): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1];
  if (ext) return ext.toLowerCase();
  return MIME_EXT[file.type] ?? 'jpg';
}

function newPicturePath(ext: string): string {
  return `${picturesDir}${crypto.randomUUID()}.${ext}`;
}

/** Turns a 1-100 quality into the 0-1 of the encoder. */
function unitQuality(quality: number | undefined, fallback: number): number {
  const q = typeof quality === 'number' && Number.isFinite(quality) ? quality : fallback;
  return Math.min(1, Math.max(0, q / 100));
}

export interface PickerEnv {
  doc?: Document;
  draw?: DrawPicture;
  cancelDelayMs?: number;
}

/**
 * Opens a hidden file input and hands the chosen files over once: on `change`,
 * or as none on `cancel`, or as none when the window has its focus back and
 * still no files have come after a short delay.
 */
function chooseFiles(doc: Document, attrs: { capture: boolean; multiple: boolean }, delayMs: number): Promise<File[]> {
  const win = doc.defaultView;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (attrs.capture) input.setAttribute('capture', 'environment');
  input.multiple = attrs.multiple;
  input.hidden = true;
  doc.body.appendChild(input);

  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      clearTimeout(timer);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      win?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onChange = () => finish(Array.from(input.files ?? []));
    const onCancel = () => finish([]);
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish([]);
      }, delayMs);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    win?.addEventListener('focus', onFocus);
    input.click();
  });
}

/** Whether a chosen file is a picture: by its type, or by its name when the browser gave no type. */
function isPicture(file: File): boolean {
  return file.type ? file.type.startsWith('image/') : /\.(jpe?g|png|gif|webp|bmp|heic)$/i.test(file.name);
}

/**
 * The camera gives one picture, re-encoded as JPEG at the asked quality; the
 * album gives up to `max` pictures as they are, pictures only. A cancelled or
 * failed pick gives an empty list. The browser's own file chooser shows its
 * own texts, so `texts`, `columns`, `classify` and `sort` have nothing to set here.
 */
export function getPicture(
  store: PictureStore,
  source: 'camera' | 'album',
  opts: CameraOptions & AlbumOptions,
  done: (pics: PickedPicture[]) => void,
  env: PickerEnv = {},
): void {
  const doc = env.doc ?? document;
  const draw = env.draw ?? drawOnCanvas;
  const camera = source === 'camera';
  const run = async (): Promise<PickedPicture[]> => {
    const files = await chooseFiles(doc, { capture: camera, multiple: !camera }, env.cancelDelayMs ?? CANCEL_DELAY_MS);
    if (camera) {
      const [shot] = files;
      if (!shot) return [];
      const jpeg = await toJpeg(draw, shot, unitQuality(opts.quality, 80));
      const path = newPicturePath('jpg');
      savePicture(store, path, jpeg);
      return [{ path, ext: 'jpg' }];
    }
    const max = typeof opts.max === 'number' && opts.max > 0 ? Math.floor(opts.max) : files.length;
    return files.filter(isPicture).slice(0, max).map((file) => {
      const ext = pictureExt(file);
      const path = newPicturePath(ext);
      savePicture(store, path, file);
      return { path, ext };
    });
  };
  run().then(done, () => done([]));
}

/** The folder and the file name joined into one engine path. */
function savePath(folder: string, name: string): string {
  return folder === '' || folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/**
 * Re-encodes a stored picture as JPEG at `quality`/100 and stores the result
 * under the folder and file name asked for; `done(false, "")` when the picture
 * is missing or cannot be decoded.
 */
export function compressImage(
  store: PictureStore,
  opts: CompressOptions,
  done: (ok: boolean, path: string) => void,
  draw: DrawPicture = drawOnCanvas,
): void {
  const source = readPicture(store, opts.img);
  if (!source || !opts.save?.imgName) {
    done(false, '');
    return;
  }
  const path = savePath(opts.save.imgPath ?? '', opts.save.imgName);
  toJpeg(draw, source, unitQuality(opts.quality, 100)).then(
    (jpeg) => {
      savePicture(store, path, jpeg);
      done(true, path);
    },
    () => done(false, ''),
  );
}
