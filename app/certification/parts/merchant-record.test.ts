/*
 * Checks the record readers on literal values, including codes of mixed type, missing parts and
 * null.
 */
import { describe, expect, it } from 'vitest';
import { areaNames, fixedRegion, merchantTypeLabel } from './merchant-record';

describe('merchant data readers', () => {
  // Codes compare as text, so 3 matches both '3' and 3, and the later label 休闲 wins.
  const types = [{ val: 1, label: '美食' }, { val: '3', label: '休闲娱乐' }, { val: 3, label: '休闲' }, { val: 5, label: '百货超市' }];
  it.each([
    [1, '美食'], ['1', '美食'], [5, '百货超市'], [3, '休闲'], [99, ''], ['', ''], [null, ''],
  ])('type %j is named %j', (code, label) => {
    expect(merchantTypeLabel(types, code)).toBe(label);
  });

  it('splits the names text and pairs each name with the recorded id', () => {
    expect(areaNames('浙江省/杭州市/西湖区')).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(areaNames('浙江省/杭州市/')).toEqual(['浙江省', '杭州市', '']);
    expect(areaNames(null)).toEqual(['', '', '']);
    // The trailing slash yields an empty third id, which still gets an option, keeping one per
    // list.
    expect(fixedRegion('330000/330100/', areaNames('浙江省/杭州市/'))).toEqual([
      { value: '330000', text: '浙江省' }, { value: '330100', text: '杭州市' }, { value: '', text: '' },
    ]);
  });
});
