/*
 * Checks the figures a member reads, from the bare number writer up to the previews, hints and
 * order fees built for the wallet and merchant screens. Extreme rates such as 1e-9 and 1e21 run
 * through each layer, because JavaScript would write them with an exponent. Expected values are
 * exact strings, so rounding, trailing zeros and signs count as well.
 */
import { describe, expect, it } from 'vitest';
import { plainNumber } from './figures';
import { textOf } from './member';
import { feeHint, percentNumber, unitRateText } from '../wallet/parts/money-format';
import { arrives, transferPreview, withdrawPreview } from '../wallet/parts/r2';
import { orderFee, plainAmount } from '../merchants/parts/order-rules';

describe('plain decimal numbers', () => {
  // Rounding follows the double as held: 0.125 is an exact half and becomes 0.13, while 1.005 is
  // held slightly lower and becomes 1.00. From 1e21 on `toFixed` itself answers with an exponent,
  // hence the rows at and above that size. A negative that rounds to zero loses its sign.
  it.each([
    [1e-7, undefined, '0.0000001'],
    [1.5e-10, undefined, '0.00000000015'],
    [1e23, undefined, '100000000000000000000000'],
    [-2.5e21, undefined, '-2500000000000000000000'],
    [123.45, undefined, '123.45'],
    [-0, undefined, '0'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e22, 4, '15000000000000000000000.0000'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [-0.001, 2, '0.00'],
    [1e-9, 4, '0.0000'],
    [Number.NaN, 2, ''],
    [Infinity, undefined, ''],
  ])('%d with %s decimals is "%s"', (x, places, text) => {
    expect(plainNumber(x, places)).toBe(text);
  });

  it('is how a number the service sends is shown', () => {
    // Only real numbers are rewritten; the text "1e21" stays as it was sent.
    expect([1e21, 1e-7, 12.5, '1e21', null].map(textOf)).toEqual(['1000000000000000000000', '0.0000001', '12.5', '1e21', '']);
    expect(unitRateText(1e18)).toBe('10000000000000000000000.0000');
  });
});

describe('figures of the previews and their hints', () => {
  // rate, amount, the 穆杞宝 to cash preview's rows (null: none), the form's hint
  const tail = '%财税费，数量必须大于10000的整数,且为10000的整数倍';
  it.each([
    { rate: 0.02, amount: '100', preview: ['100.00', '2.00', '0.98'], hint: `穆杞宝转现金收取2${tail}` },
    { rate: 0.03, amount: '10000', preview: ['10000.00', '300.00', '97.00'], hint: `穆杞宝转现金收取3${tail}` },
    { rate: 0.075, amount: '10000', preview: ['10000.00', '750.00', '92.50'], hint: `穆杞宝转现金收取7.5${tail}` },
    { rate: 1e-9, amount: '10000', preview: ['10000.00', '0.00', '100.00'], hint: `穆杞宝转现金收取0.0000001${tail}` },
    { rate: 1e21, amount: '10000', preview: ['10000.00', '10000000000000000000000000.00', '-100000000000000010000000.00'], hint: `穆杞宝转现金收取100000000000000000000000${tail}`, offered: false },
    { rate: 1.53, amount: '10000', preview: ['10000.00', '15300.00', '-53.00'], hint: `穆杞宝转现金收取153${tail}`, offered: false },
    { rate: 1, amount: '10000', preview: ['10000.00', '10000.00', '0.00'], hint: `穆杞宝转现金收取100${tail}`, offered: false },
    { rate: 0.03, amount: '0.01', preview: ['0.01', '0.00', '0.00'], hint: `穆杞宝转现金收取3${tail}`, offered: false },
    // A × P as held in double precision.
    { rate: 0.03, amount: '999999999999999', preview: ['999999999999999.00', '29999999999999.97', '9699999999999.99'], hint: `穆杞宝转现金收取3${tail}` },
    { rate: 0.03, amount: '1,000', preview: null, hint: `穆杞宝转现金收取3${tail}` },
    { rate: undefined, amount: '10000', preview: null, hint: `穆杞宝转现金收取${tail}` },
  ])('$rate on $amount', ({ rate, amount, preview, hint, offered = true }) => {
    // The arrival is the amount less the fee, divided by 100: 10000 at 0.03 costs 300 and brings
    // 97.00. A null preview stays null here, so it can be compared with the table directly.
    const f = transferPreview(amount, rate);
    expect(f && [f.amount, f.fee, f.arrival]).toEqual(preview);
    // An arrival of 0.00 or less is not offered, which covers a rate of 1 and an amount as small
    // as 0.01.
    expect(f === null || arrives(f)).toBe(preview === null || offered);
    expect(feeHint('huzhuan', percentNumber(rate))).toBe(hint);
  });

  it('a withdrawal adds its two rates in the hint and subtracts both fees', () => {
    expect(feeHint('tixian', percentNumber(1e-9, 1e-9))).toBe('提现收取0.0000002%财税费，数量必须大于10000的整数,且为10000的整数倍');
    expect(feeHint('xianjintixian', percentNumber('1e21'))).toBe('提现收取100000000000000000000000%财税费');
    expect(percentNumber(0.05, 0.03)).toBe('8');
    // Here the fee is already in cash: 10000 is worth 100.00, the rates add up to 1.1, so 110.00
    // is taken and -10.00 is left.
    const f = withdrawPreview('10000', 0.9, 0.2)!;
    expect([f.fee, f.arrival, arrives(f)]).toEqual(['110.00', '-10.00', false]);
  });

  // An amount that is not a number as a whole gives no fee, rather than one worked out from the
  // leading "1" or "12".
  it.each([
    ['100.10', 0.05, 1, '5.00'],
    ['1,000', 0.05, 1, ''],
    ['12abc', 0.05, 1, ''],
    ['1000', 1e-9, 1, '0.00'],
    ['1000', 1e21, 1, '1000000000000000000000000.00'],
  ])('the order fee of %s at %s × %s is "%s"', (amount, rate, multiple, fee) => {
    expect(orderFee(plainAmount(amount), rate, multiple)).toBe(fee);
  });
});
