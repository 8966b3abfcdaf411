import { describe, expect, it } from 'vitest';
import {
  CAR_FIELDS, PLATE_PREFIXES, bracketLabel, certificationLine, certificationScreen, checkBinding, dayOf, firstMissing, picturePaths,
} from './vehicles';

describe('binding checks', () => {
  const form = { prefix: '京', text: 'a1234b', cost: '2', date: '2024-06-15' };

  it('binds the prefix and the upper-cased plate with the bracket and the date', () => {
    expect(checkBinding(form)).toEqual({ values: { platenumber: '京A1234B', cost: '2', adddate: '2024-06-15' } });
    expect(checkBinding({ ...form, prefix: '琼', text: 'Bc12345' })).toEqual({ values: { platenumber: '琼BC12345', cost: '2', adddate: '2024-06-15' } });
  });

  it.each([
    [{ text: '' }, '请填写车牌号'],
    [{ text: '', cost: '', date: '' }, '请填写车牌号'],
    [{ text: 'a1234' }, '请输入正确的车牌号'],
    [{ text: 'a1234567' }, '请输入正确的车牌号'],
    [{ text: '1a2345' }, '请输入正确的车牌号'],
    [{ text: 'a12 34' }, '请输入正确的车牌号'],
    [{ text: 'a12345 ' }, '请输入正确的车牌号'],
    [{ text: 'a12中34' }, '请输入正确的车牌号'],
    [{ text: 'ａ12345' }, '请输入正确的车牌号'],
    [{ text: 'a1234', cost: '' }, '请输入正确的车牌号'],
    [{ cost: '' }, '请选择车辆价值'],
    [{ cost: '0' }, '请选择车辆价值'],
    [{ cost: '0.00' }, '请选择车辆价值'],
    [{ date: '' }, '请选择车辆投保日期'],
  ])('%j is refused with %s', (change, problem) => {
    expect(checkBinding({ ...form, ...change })).toEqual({ problem });
  });

  it('offers the 31 province abbreviations, 京 first', () => {
    expect(PLATE_PREFIXES).toHaveLength(31);
    expect(new Set(PLATE_PREFIXES).size).toBe(31);
    expect([PLATE_PREFIXES[0], PLATE_PREFIXES[13], PLATE_PREFIXES[30]]).toEqual(['京', '苏', '琼']);
  });
});

describe('bracket labels', () => {
  const brackets = [{ val: 1, label: '10万以下' }, { val: '2', label: '10万-20万' }, { val: 2, label: '重复' }, { val: '3.5', label: '特殊' }];

  it.each([
    [1, '10万以下'], ['1', '10万以下'], ['1.0', '10万以下'], [2, '10万-20万'], [3.5, '特殊'],
    [9, ''], ['', ''], [null, ''], [undefined, ''], ['abc', ''],
  ])('cost %j is labelled %j', (cost, label) => {
    expect(bracketLabel(brackets, cost)).toBe(label);
  });

  it('labels nothing before the brackets are there', () => {
    expect(bracketLabel([], 1)).toBe('');
  });
});

describe('older vehicle certification', () => {
  it.each([
    [0, 'car_info', ''], ['0', 'car_info', ''], [undefined, 'car_info', ''], ['', 'car_info', ''],
    [1, 'car_info_view', '资料审核中，请耐心等待...'], ['2', 'car_info_view', '恭喜您，资料审核已通过！'],
    [3, 'car_info_edit', '资料被驳回：照片不清晰'], [4, 'car_info_view', ''],
  ])('renzheng_status %j opens %s with the line %j', (status, screen, line) => {
    expect(certificationScreen(status)).toBe(screen);
    expect(certificationLine(status, '照片不清晰')).toBe(line);
  });

  it('a refusal without a reason still says it was refused', () => {
    expect(certificationLine(3, null)).toBe('资料被驳回：');
  });

  it.each([['2024-03-01 08:00:00', '2024-03-01'], ['2024-03-01', '2024-03-01'], [null, ''], ['', '']])('the day of %j is %j', (v, day) => {
    expect(dayOf(v)).toBe(day);
  });

  const complete = Object.fromEntries(CAR_FIELDS.map((f) => [f.request, f.kind === 'note' ? '' : 'x']));

  it('lets a form with the 14 required items and empty notes go', () => {
    expect(CAR_FIELDS.filter((f) => f.missing)).toHaveLength(14);
    expect(firstMissing(complete)).toBeNull();
  });

  it('reports the first missing item in form order', () => {
    expect(firstMissing({})).toBe('请填写车主姓名');
    expect(firstMissing({ ...complete, carid: '', baodan_imagearr: '' })).toBe('请填写车牌号');
    expect(firstMissing({ ...complete, shenfen_imgarr: '' })).toBe('请上传身份证照片');
    expect(firstMissing({ ...complete, baodan_imagearr: '' })).toBe('请上传车辆保单照片');
  });
});

describe('business record pictures', () => {
  it.each([
    ['["/a.jpg", "", "/b.jpg"]', ['/a.jpg', '/b.jpg']],
    ['{"pic1": "/a.jpg", "pic2": "", "pic3": "/c.jpg"}', ['/a.jpg', '/c.jpg']],
    [['/x.jpg'], ['/x.jpg']],
    ['', []], [null, []], ['not json', []], ['"/one.jpg"', []], ['[1, null, "/p.jpg"]', ['/p.jpg']],
  ])('%j holds %j', (stored, paths) => {
    expect(picturePaths(stored)).toEqual(paths);
  });
});
