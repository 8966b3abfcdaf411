import { describe, expect, it } from 'vitest';
import { memory } from '../../engine/testing/page';
import { config } from '../config';
import { Getsex, checkAuth, getExt, getNowFormatDate } from './forms';

describe('Getsex', () => {
  it.each([
    ['15 digits ending in 3', '330106900101123', '1'],
    ['15 digits ending in 8', '330106900101128', '2'],
    ['18 characters, 17th is 4', '33010619900101124X', '2'],
    ['18 characters, 17th is 1', '330106199001011213', '1'],
    ['18 characters, 17th is 0', '330106199001011203', '2'],
    ['a 17th character that is no digit', '3301061990010112AX', '1'],
  ])('%s gives %s', (_what, id, sex) => {
    expect(Getsex(id)).toBe(sex);
    expect(memory.dialogs).toEqual([]);
  });

  it.each([
    ['16 digits', '3301061990010112'],
    ['an empty number', ''],
    ['19 characters', '3301061990010112345'],
  ])('%s alerts and gives false', (_what, id) => {
    expect(Getsex(id)).toBe(false);
    expect(memory.dialogs.map((d) => [d.kind, d.opts])).toEqual([['alert', { title: '提示', msg: '错误的身份证号码，请核对！' }]]);
  });
});

describe('checkAuth', () => {
  const real = (n: number) => `http://svc.test/Uploads/id/m1_${n}.jpg`;
  it.each([
    ['a full set of real photos', JSON.stringify({ pic1: real(1), pic2: real(2), pic3: real(3) }), true],
    ['a set with only "pic2"', JSON.stringify({ pic2: real(2) }), true],
    ['the placeholder front with real back and hand-held', JSON.stringify({ pic1: config.placeholderIdPhotos[0], pic2: real(2), pic3: real(3) }), false],
    ['the empty text', '', false],
    ['null', null, false],
    ['a text that is no JSON', '{pic1:', false],
    ['the JSON text "null"', 'null', false],
    ['a JSON number', '12', false],
    ['a JSON list', '["a"]', false],
  ])('%s gives %s', (_what, text, expected) => {
    expect(checkAuth(text)).toBe(expected);
  });
});

describe('getExt and getNowFormatDate', () => {
  it.each([
    ['photo.jpg', 'jpg'],
    ['a.b.png', 'png'],
    ['engine://pictures/abc', 'engine://pictures/abc'],
    ['name.', ''],
  ])('getExt(%j) is %j', (name, ext) => {
    expect(getExt(name)).toBe(ext);
  });

  it('writes the local date with a four-digit year and two-digit month and day', () => {
    expect(getNowFormatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(getNowFormatDate(new Date(2031, 10, 30))).toBe('2031-11-30');
  });
});
