// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompressOptions } from '../../engine/api';

const compressed: CompressOptions[] = [];
const engine = {
  cacheDir: 'engine://cache/',
  systemType: 'android',
  alert: vi.fn(),
  toast: vi.fn(),
  actionSheet: vi.fn((_o: unknown, done: (r: { buttonIndex: number }) => void) => done({ buttonIndex: 2 })),
  getPicture: vi.fn((_s: unknown, _o: unknown, done: (p: { path: string; ext: string }[]) => void) => done([{ path: 'engine://pictures/a.png', ext: 'png' }])),
  compressImage: vi.fn((o: CompressOptions, done: (ok: boolean, path: string) => void) => {
    compressed.push(o);
    done(true, `${o.save.imgPath}/${o.save.imgName}`);
  }),
};
const uploaded: string[] = [];
vi.mock('../../engine/page', () => ({ engine }));
vi.mock('../config', () => ({ websiteUrl: 'http://svc.test/' }));
vi.mock('./request', () => ({
  CommonimgPath: (p: string) => (p.includes('http') ? p : `http://svc.test/${p.replace(/^\//, '')}`),
  uploadFile: (_url: string, _file: string, done: (path: string) => void) => done(uploaded.shift() ?? ''),
}));

const { ImageSetUploader, imgCompre } = await import('./image-set');
const { addFinished, albumRoom, clearGroup, compressedExt, imageSetText, newGroupState, pictureGroups, roomLeft, storedPictures } = await import('./picture-group');

beforeEach(() => {
  compressed.length = 0;
  vi.clearAllMocks();
});

describe('room in a group', () => {
  it.each([
    ['an empty licence group', pictureGroups.licence, 0, 0, 2, 2],
    ['a licence group holding 1', pictureGroups.licence, 1, 0, 1, 1],
    ['a licence group with 1 held and 1 under way', pictureGroups.licence, 1, 1, 0, 0],
    ['a shop group holding 3', pictureGroups.shopPhotos, 3, 0, 2, 2],
    ['a full shop group', pictureGroups.shopPhotos, 5, 0, 0, 0],
    ['a vehicle group without a cap', pictureGroups.vehiclePhotos, 9, 2, Infinity, 6],
    ['an identity slot', pictureGroups.idPhotos, 0, 0, 1, 1],
  ])('%s: room %s, album %s', (_what, spec, count, pending, room, album) => {
    const state = { ...newGroupState(), count, pending };
    expect(roomLeft(spec, state)).toBe(room);
    expect(albumRoom(spec, state)).toBe(album);
  });
});

describe('image_set keys', () => {
  it('numbers finished uploads from "pic1" and starts again after a clear', () => {
    const state = newGroupState();
    expect(['a', 'b', 'c'].map((u) => addFinished(state, u))).toEqual(['pic1', 'pic2', 'pic3']);
    expect(imageSetText(state.set)).toBe('{"pic1":"a","pic2":"b","pic3":"c"}');
    clearGroup(state);
    expect(imageSetText(state.set)).toBe('');
    expect(addFinished(state, 'd')).toBe('pic1');
  });

  it.each([
    ['keys in number order', '{"pic10":"j","pic2":"b","pic1":"a"}', ['a', 'b', 'j']],
    ['a record as it is', { pic1: 'a', x: 'y', pic2: '' }, ['a']],
    ['the empty text', '', []],
    ['a text that is no JSON', '{pic1', []],
    ['the JSON text "null"', 'null', []],
  ])('stored pictures of %s', (_what, stored, pictures) => {
    expect(storedPictures(stored)).toEqual(pictures);
  });
});

describe('compression', () => {
  it.each([
    ['jpg', 'jpg'], ['PNG', 'png'], ['webp', 'webp'], ['bmp', 'jpg'], ['', 'jpg'],
    ['engine://pictures/abc', 'jpg'],
  ])('a picture with extension %j is written as .%s', (ext, out) => {
    expect(compressedExt(ext)).toBe(out);
  });

  it('writes each picture at quality 90 into today\'s cache folder under a name of its own', () => {
    const done = vi.fn();
    imgCompre('engine://pictures/a.png', 0.5, 'png', done);
    imgCompre('engine://pictures/a.png', 0.5, 'png', done);
    const today = new Date().toLocaleDateString('sv');
    expect(compressed.map((o) => [o.quality, o.save.imgPath])).toEqual([[90, `engine://cache/${today}`], [90, `engine://cache/${today}`]]);
    expect(compressed[0].save.imgName).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(compressed[0].save.imgName).not.toBe(compressed[1].save.imgName);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('drops a picture that cannot be compressed, with the alert', () => {
    engine.compressImage.mockImplementationOnce((_o, cb) => cb(false, ''));
    const done = vi.fn();
    const failed = vi.fn();
    imgCompre('engine://pictures/x', 0.9, 'x', done, failed);
    expect(engine.alert).toHaveBeenCalledWith({ title: '提示', msg: '图片格式有误，请重新选择照片' });
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('prefill', () => {
  it('a counted group taking stored pictures in goes on with the next key', () => {
    const g = ImageSetUploader(pictureGroups.vehiclePhotos);
    g.prefill('{"pic1":"http://svc.test/a.jpg","pic2":"http://svc.test/b.jpg"}', { count: true });
    uploaded.push('/Uploads/c.jpg');
    g.add();
    expect(g.set()).toEqual({ pic1: 'http://svc.test/a.jpg', pic2: 'http://svc.test/b.jpg', pic3: 'http://svc.test/Uploads/c.jpg' });
  });

  it('a counted group only showing stored pictures keeps its set empty', () => {
    const g = ImageSetUploader(pictureGroups.shopPhotos);
    g.prefill('{"pic1":"/Uploads/a.jpg"}');
    expect(g.value()).toBe('');
    uploaded.push('/Uploads/b.jpg');
    g.add();
    expect(g.set()).toEqual({ pic1: 'http://svc.test/Uploads/b.jpg' });
  });

  it('a slot group takes the slot keys of the stored set', () => {
    const g = ImageSetUploader(pictureGroups.idPhotos);
    g.prefill({ pic1: '/f.jpg', pic2: '/b.jpg', pic3: '/h.jpg', pic4: '/x.jpg' });
    uploaded.push('/Uploads/new.jpg');
    g.add('back');
    expect(g.set()).toEqual({ pic1: '/f.jpg', pic2: 'http://svc.test/Uploads/new.jpg', pic3: '/h.jpg' });
    expect(g.uploads()).toBe(1);
  });
});

describe('camera', () => {
  it.each([
    ['a counted group', pictureGroups.shopPhotos, 1],
    ['the avatar', pictureGroups.avatar, 0],
  ])('without a picture %s toasts %s times and adds nothing', (_what, spec, toasts) => {
    engine.actionSheet.mockImplementationOnce((_o, done) => done({ buttonIndex: 1 }));
    engine.getPicture.mockImplementationOnce((_s, _o, done) => done([]));
    const g = ImageSetUploader(spec);
    g.add();
    expect(engine.toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(engine.toast).toHaveBeenCalledWith({ msg: '没有选择，或者选择出错' });
    expect(g.value()).toBe('');
  });

  it('an avatar upload keeps nothing and hands the address to the screen', () => {
    const onUpload = vi.fn();
    const g = ImageSetUploader(pictureGroups.avatar, { onUpload });
    uploaded.push('/Uploads/face.jpg');
    g.add();
    expect(onUpload).toHaveBeenCalledWith('http://svc.test/Uploads/face.jpg', '');
    expect(g.value()).toBe('');
  });
});
