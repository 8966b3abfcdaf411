// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedPicture } from '../api';
import { must } from '../testing/must';
import {
  CANCEL_DELAY_MS,
  compressImage,
  createPictureStore,
  type DrawPicture,
  getPicture,
  pictureUrl,
  readPicture,
  savePicture,
} from './pictures';

/** Stands in for the canvas: remembers the asked quality and encodes to the asked type. */
function fakeCanvas(answerType?: string) {
  const calls: { source: Blob; type?: string; quality?: number }[] = [];
  // Drawing yields an object with nothing but `toBlob`, the one canvas method these tests need.
  // The calls are recorded there, so a failed drawing leaves no entry.
  const draw: DrawPicture = async (source) => ({
    toBlob(cb, type, quality) {
      calls.push({ source, type, quality });
      // `answerType` overrides the type asked for. This imitates a browser that cannot encode that
      // type, since a canvas then falls back to PNG instead of reporting an error.
      cb(new Blob(['encoded'], { type: answerType ?? type }));
    },
  });
  return { draw, calls };
}

const failingDraw: DrawPicture = () => Promise.reject(new Error('not a picture'));

function fileInput(): HTMLInputElement {
  // The picker's input is found through the document, so it has to be attached there while the
  // choice is open. The throw below gives a clear message when it is not.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker input');
  return input;
}

function choose(files: File[]): void {
  const input = fileInput();
  // A script cannot simply fill a `FileList`, so an own property hides the input's `files`. Being
  // configurable, it can be defined again on the same input.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

function pick(source: 'camera' | 'album', opts: object, draw?: DrawPicture) {
  const store = createPictureStore();
  // A promise runs its executor at once, so `getPicture` has already been called when `pick`
  // returns and the test can look for the input without waiting.
  const result = new Promise<PickedPicture[]>((resolve) => getPicture(store, source, opts, resolve, { draw }));
  return { store, result };
}

/**
 * The content is no real PNG; only the name and the type matter, as drawing is replaced wherever a
 * picture has to be decoded.
 */
const png = (name: string) => new File(['p'], name, { type: 'image/png' });

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('album picker', () => {
  it('opens a hidden multiple image input and keeps at most `max` pictures, in order, under their own extension', async () => {
    const { store, result } = pick('album', { max: 2 });
    const input = fileInput();
    expect([input.accept, input.multiple, input.hidden, input.hasAttribute('capture')]).toEqual(['image/*', true, true, false]);
    // Four files against a limit of two. The text file is passed over without using up a place, so
    // the first and third are kept and `c.png` falls beyond the limit.
    const files = [png('a.PNG'), new File(['t'], 'notes.txt', { type: 'text/plain' }), new File(['j'], 'no-extension', { type: 'image/jpeg' }), png('c.png')];
    choose(files);
    const pics = await result;
    // `a.PNG` shows that the extension is lowercased, and the file without one takes `jpg` from
    // its type image/jpeg.
    expect(pics.map((p) => p.ext)).toEqual(['png', 'jpg']);
    expect(pics.map((p) => p.path)).toEqual([
      expect.stringMatching(/^engine:\/\/pictures\/[0-9a-f-]{36}\.png$/),
      expect.stringMatching(/^engine:\/\/pictures\/[0-9a-f-]{36}\.jpg$/),
    ]);
    expect(pics.map((p) => readPicture(store, p.path))).toEqual([files[0], files[2]]);
    // The hidden input must be taken out again, or one would pile up in the page with each pick.
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives an empty list on the cancel event', async () => {
    const { store, result } = pick('album', { max: 3 });
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await result).toEqual([]);
    expect(store.files.size).toBe(0);
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives an empty list when the window has its focus back and no files came', async () => {
    vi.useFakeTimers();
    const { result } = pick('album', {});
    // No cancel event is sent here, so the request can end only through the returning focus and
    // the delay after it.
    window.dispatchEvent(new Event('focus'));
    // The async form also lets promise callbacks run between timers, which the plain one would
    // leave pending.
    await vi.advanceTimersByTimeAsync(CANCEL_DELAY_MS);
    expect(await result).toEqual([]);
  });

  it('still takes files that arrive shortly after the focus', async () => {
    vi.useFakeTimers();
    const { result } = pick('album', {});
    window.dispatchEvent(new Event('focus'));
    // Only half the delay has passed, so the request is still open when the files arrive.
    await vi.advanceTimersByTimeAsync(CANCEL_DELAY_MS / 2);
    choose([png('late.png')]);
    // Goes well past the original deadline, to show that the delay started by the focus no longer
    // empties the result.
    await vi.advanceTimersByTimeAsync(CANCEL_DELAY_MS);
    expect(await result).toHaveLength(1);
  });
});

describe('camera', () => {
  it('captures one picture and stores it re-encoded as JPEG at the asked quality', async () => {
    const canvas = fakeCanvas();
    const { store, result } = pick('camera', { quality: 50 }, canvas.draw);
    const input = fileInput();
    // `environment` asks for the camera facing away from the user, and a shot is a single picture,
    // so `multiple` stays off.
    expect([input.getAttribute('capture'), input.multiple]).toEqual(['environment', false]);
    const shot = png('shot.png');
    choose([shot]);
    const pics = await result;
    expect(pics).toHaveLength(1);
    const { path } = must(pics[0], 'the picture');
    // The shot went in as a PNG, yet the path ends in `.jpg`, because the extension follows the
    // encoded result and not the chosen file.
    expect(path).toMatch(/^engine:\/\/pictures\/.+\.jpg$/);
    expect(readPicture(store, path)?.type).toBe('image/jpeg');
    // The quality is given in percent while `toBlob` takes a fraction from 0 to 1, so 50 arrives
    // as 0.5. The source must be the chosen file itself.
    expect(canvas.calls).toEqual([{ source: shot, type: 'image/jpeg', quality: 0.5 }]);
  });

  it('gives an empty list when the picture cannot be decoded', async () => {
    const { store, result } = pick('camera', { quality: 50 }, failingDraw);
    choose([png('broken.png')]);
    expect(await result).toEqual([]);
    // A failed decoding must not leave an entry behind that no caller knows the path of.
    expect(store.files.size).toBe(0);
  });
});

describe('picture store', () => {
  it('hands out one object URL per stored path, and a new one once the picture changes', () => {
    const store = createPictureStore();
    const path = 'engine://pictures/x.png';
    savePicture(store, path, png('x.png'));
    const first = pictureUrl(store, path);
    expect(first).toMatch(/^blob:/);
    // Asking again must not create another object URL, as each one holds its blob in memory until
    // it is revoked.
    expect(pictureUrl(store, path)).toBe(first);
    // Saving under the same path replaces the picture, so a URL remembered from before would still
    // show the old one.
    savePicture(store, path, png('y.png'));
    expect(pictureUrl(store, path)).not.toBe(first);
  });

  it.each([
    ['an engine path that holds nothing', 'engine://pictures/none.png', ''],
    ['an outside address', 'https://example.com/a.png', 'https://example.com/a.png'],
  ])('gives %s as %j', (_what, path, url) => {
    // The two cases differ on purpose: an engine path without a picture has no address to show,
    // while an outside address is usable as it stands and passes through unchanged.
    expect(pictureUrl(createPictureStore(), path)).toBe(url);
    expect(readPicture(createPictureStore(), path)).toBeNull();
  });
});

describe('compressor', () => {
  // Turns the callback into a promise of the pair it receives, so success flag and path can be
  // compared together.
  const compress = (store: ReturnType<typeof createPictureStore>, opts: Parameters<typeof compressImage>[1], draw: DrawPicture) =>
    new Promise<[boolean, string]>((resolve) => compressImage(store, opts, (ok, path) => resolve([ok, path]), draw));

  it('stores the picture as JPEG at quality/100 under the folder and name asked for', async () => {
    const store = createPictureStore();
    const source = png('in.png');
    savePicture(store, 'engine://pictures/in.png', source);
    const canvas = fakeCanvas();
    const [ok, path] = await compress(
      store,
      { img: 'engine://pictures/in.png', quality: 90, save: { imgPath: 'engine://cache/2024-05-06', imgName: 'abc.png' } },
      canvas.draw,
    );
    // The folder was given without a closing slash and is joined with one. The name is kept as
    // asked, even though its `.png` ending now covers JPEG data.
    expect([ok, path]).toEqual([true, 'engine://cache/2024-05-06/abc.png']);
    expect(readPicture(store, path)?.type).toBe('image/jpeg');
    expect(canvas.calls).toEqual([{ source, type: 'image/jpeg', quality: 0.9 }]);
    // Compressing writes a second entry; the source picture stays stored under its own path.
    expect(readPicture(store, 'engine://pictures/in.png')).toBe(source);
  });

  // The cases fail at different stages: finding the picture, decoding it, and encoding it. In the
  // last one a blob does come back, so only its type reveals that the result is no JPEG.
  it.each([
    ['the picture is not in the store', 'engine://pictures/missing.png', fakeCanvas().draw],
    ['the picture cannot be decoded', 'engine://pictures/in.png', failingDraw],
    ['the browser can only encode PNG', 'engine://pictures/in.png', fakeCanvas('image/png').draw],
  ])('fails without storing anything when %s', async (_what, img, draw) => {
    const store = createPictureStore();
    // Stored in each case, so that only the first fails for want of a picture.
    savePicture(store, 'engine://pictures/in.png', png('in.png'));
    const result = await compress(store, { img, quality: 90, save: { imgPath: 'engine://cache/', imgName: 'out.jpg' } }, draw);
    // The callback must run on failure too, with an empty path; otherwise a caller would wait
    // forever.
    expect(result).toEqual([false, '']);
    expect(readPicture(store, 'engine://cache/out.jpg')).toBeNull();
  });
});
