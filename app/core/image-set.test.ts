// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { answers, type AnswerLike } from '../../engine/testing/memory';
import { engine, memory } from '../../engine/testing/page';
import { websiteUrl } from '../config';
import { ImageSetUploader, imgCompre, type PictureGroup } from './image-set';
import {
  addFinished, albumRoom, clearGroup, compressedExt, imageSetText, newGroupState, pictureGroups, roomLeft, storedPictures, type Slot,
} from './picture-group';

const stored = (path: string): AnswerLike => answers.ok(null, { path });

/** Taps "上传" and picks one picture from the album (or, with button 1, the camera); waits for its upload to land. */
async function addPicture(g: PictureGroup, slot?: Slot, button = 2): Promise<void> {
  memory.picks.push([{ path: 'memory://pictures/a.png', ext: 'png' }]);
  g.add(slot);
  memory.lastDialog().press(button);
  await memory.flush();
}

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

  it('writes each picture at quality 90 into today\'s cache folder under a name of its own', async () => {
    const done = vi.fn();
    imgCompre('memory://pictures/a.png', 0.5, 'png', done);
    imgCompre('memory://pictures/a.png', 0.5, 'png', done);
    await memory.flush();
    const today = new Date().toLocaleDateString('sv');
    const compressed = memory.compressed;
    expect(compressed.map((o) => [o.quality, o.save.imgPath])).toEqual([[90, `${engine.cacheDir}${today}`], [90, `${engine.cacheDir}${today}`]]);
    const [first, second] = compressed.map((o) => o.save.imgName);
    expect(first).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(first).not.toBe(second);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('drops a picture that cannot be compressed, with the alert', async () => {
    memory.compresses = () => false;
    const done = vi.fn();
    const failed = vi.fn();
    imgCompre('memory://pictures/x', 0.9, 'x', done, failed);
    await memory.flush();
    expect(memory.lastDialog().opts).toEqual({ title: '提示', msg: '图片格式有误，请重新选择照片' });
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('prefill', () => {
  it('a counted group taking stored pictures in goes on with the next key', async () => {
    const g = ImageSetUploader(pictureGroups.vehiclePhotos);
    g.prefill('{"pic1":"http://svc.test/a.jpg","pic2":"http://svc.test/b.jpg"}', { count: true });
    memory.answer(pictureGroups.vehiclePhotos.action, stored('/Uploads/c.jpg'));
    await addPicture(g);
    expect(g.set()).toEqual({ pic1: 'http://svc.test/a.jpg', pic2: 'http://svc.test/b.jpg', pic3: `${websiteUrl}Uploads/c.jpg` });
  });

  it('a counted group only showing stored pictures keeps its set empty', async () => {
    const g = ImageSetUploader(pictureGroups.shopPhotos);
    g.prefill('{"pic1":"/Uploads/a.jpg"}');
    expect(g.value()).toBe('');
    memory.answer(pictureGroups.shopPhotos.action, stored('/Uploads/b.jpg'));
    await addPicture(g);
    expect(g.set()).toEqual({ pic1: `${websiteUrl}Uploads/b.jpg` });
  });

  it('a slot group takes the slot keys of the stored set', async () => {
    const g = ImageSetUploader(pictureGroups.idPhotos);
    g.prefill({ pic1: '/f.jpg', pic2: '/b.jpg', pic3: '/h.jpg', pic4: '/x.jpg' });
    memory.answer(pictureGroups.idPhotos.action, stored('/Uploads/new.jpg'));
    await addPicture(g, 'back');
    expect(g.set()).toEqual({ pic1: '/f.jpg', pic2: `${websiteUrl}Uploads/new.jpg`, pic3: '/h.jpg' });
    expect(g.uploads()).toBe(1);
  });
});

describe('camera', () => {
  it.each([
    ['a counted group', pictureGroups.shopPhotos, 1],
    ['the avatar', pictureGroups.avatar, 0],
  ])('without a picture %s toasts %s times and adds nothing', async (_what, spec, toasts) => {
    const g = ImageSetUploader(spec);
    g.add();
    memory.lastDialog().press(1);
    await memory.flush();
    expect(memory.toasts).toEqual(toasts ? [{ msg: '没有选择，或者选择出错' }] : []);
    expect(g.value()).toBe('');
  });

  it('an avatar upload keeps nothing and hands the address to the screen', async () => {
    const onUpload = vi.fn();
    const g = ImageSetUploader(pictureGroups.avatar, { onUpload });
    memory.answer(pictureGroups.avatar.action, stored('/Uploads/face.jpg'));
    await addPicture(g);
    expect(onUpload).toHaveBeenCalledWith(`${websiteUrl}Uploads/face.jpg`, '');
    expect(g.value()).toBe('');
  });
});
