import { describe, expect, it } from 'vitest';
import { firstFailure, type RealNameForm } from './real-name-checks';

const complete: RealNameForm = {
  true_name: '陈新', id_card: '33010619950909123X',
  photos: { pic1: 'http://s/1.jpg', pic2: 'http://s/2.jpg', pic3: 'http://s/3.jpg' }, uploads: 3,
  work_area: '330000/330100/330106', address: '文三路 1 号',
  bankcode: 'ICBC', bank_user_name: '陈新', bank_user_num: '6222000011112222', bank_user_address: '西湖支行',
};

describe('real-name form checks', () => {
  it('lets a complete form go', () => {
    expect(firstFailure(complete, true)).toBeNull();
  });

  it.each<[string, Partial<RealNameForm>, string, number]>([
    ['no name (and nothing else)', { true_name: ' ', id_card: '', photos: {}, uploads: 0, work_area: '//', address: '' }, '请填写真实姓名', 2000],
    ['a 16-digit number', { id_card: '3301061995090912' }, '请填写正确的身份证号', 2000],
    ['"X" inside the number', { id_card: '3301061995X9091234' }, '请填写正确的身份证号', 2000],
    ['no photo, before the three-photo check', { photos: {}, uploads: 0, work_area: '//' }, '请上传身份证照片', 2000],
    ['the front uploaded three times', { photos: { pic1: 'http://s/1.jpg' }, uploads: 3 }, '请上传正反面身份证及手持身份证照片', 3000],
    ['no district', { work_area: '330000/330100/' }, '请选择区域', 3000],
    ['no address', { address: '' }, '请填写详细地址', 3000],
    ['no branch', { bank_user_address: '' }, '请完善银行信息', 3000],
    ['no bank', { bankcode: '' }, '请完善银行信息', 3000],
    ['a holder other than the name', { bank_user_name: '陈旧' }, '姓名与开户姓名必须一致', 3000],
  ])('a first application with %s stops at its toast', (_case, change, text, ms) => {
    expect(firstFailure({ ...complete, ...change }, true)).toEqual({ text, ms });
  });

  it.each(['15 digits 330106950909123', '18 digits 330106199509091234', 'lower x 33010619950909123x'])('takes %s', (c) => {
    expect(firstFailure({ ...complete, id_card: c.split(' ').pop()! }, true)).toBeNull();
  });

  it('a correction skips the photo checks and lets the holder differ, but checks the rest', () => {
    const correction = { ...complete, photos: {}, uploads: 0, bank_user_name: '陈旧' };
    expect(firstFailure(correction, false)).toBeNull();
    expect(firstFailure({ ...correction, work_area: '330000//' }, false)).toEqual({ text: '请选择区域', ms: 3000 });
  });
});
