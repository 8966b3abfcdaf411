/*
 * Pins the cent arithmetic, first on its own and then through the actions that rely on it. The
 * merchant order fee is compared with the app's own form function, because an order is refused
 * when the two differ by a cent. The last group sends amounts at and just past `MAX_AMOUNT`
 * through recharge, withdrawal and transfer, and checks both the answer and the member's record.
 */
import { describe, expect, it } from 'vitest';
import { orderFee as formFee } from '../app/merchants/parts/order-rules';
import { actions as orderActions, orderFee } from './actions/orders';
import { actions as rechargeActions } from './actions/recharge';
import { actions as withdrawActions } from './actions/withdraw';
import { actions as transferActions } from './actions/transfers';
import { reviews } from './sites/reviews';
import { amountCents, centsOf, centsText, MAX_AMOUNT, TOO_LARGE } from './money';
import { caller } from './testing';
import { bookOf } from './actions/ledgers';
import { systemOptions } from './rules';

describe('exact amounts', () => {
  // "12." is refused although the pattern matches it, because its decimals are empty; "1.005" has
  // one decimal too many. The twenty-digit amount is more than a double could hold exactly.
  it.each([
    ['100.10', 10010n], ['+7', 700n], ['0.01', 1n], ['12345678901234567890', 1234567890123456789000n],
    ['12.', null], ['.5', null], ['1.005', null], ['-3', null], ['1,000', null], ['1e3', null], ['', null],
  ])('"%s" reads as %s cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  // 5 is padded to "005" before the point is set, which gives "0.05". The minus sign is taken off
  // first and put back at the end, so it never counts as a digit.
  it.each([
    [0n, '0.00'], [5n, '0.05'], [-1250n, '-12.50'], [1234567890123456789000n, '12345678901234567890.00'],
  ])('%s cents are written "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  it('reads a stored figure of any size without a float between', () => {
    expect(centsOf('12345678901234567890.00')).toBe(1234567890123456789000n);
    expect(centsOf(12.5)).toBe(1250n);
    // From 1e21 on `toFixed` writes an exponent, which the decimal pattern would not read, so such
    // numbers go through `BigInt` instead.
    expect(centsOf(1e21)).toBe(100000000000000000000000n);
    expect(centsOf('abc')).toBe(0n);
  });
});

describe('the merchant order fee is the form\'s', () => {
  // Amounts where rounding the product once more (×100, then to a whole) differs from writing it with two decimals.
  const amounts = ['100.10', '4.10', '101.10', '0.10', '0.30', '1.10', '2.5', '12345.67', '99999.99', '0', '9999999999999.99'];
  const rates = [systemOptions.lm_order_pay, systemOptions.vip_order_pay];
  const multiples = [1, 2, 3];

  it('figures the same two decimals as the form for every amount, rate and multiple', () => {
    for (const a of amounts) {
      for (const rate of rates) {
        for (const bei of multiples) {
          // The form works on a double and the action on cents, so both start from the same text.
          // The second argument names the failing combination.
          expect(centsText(orderFee(amountCents(a)!, rate, bei)), `${a} × ${rate} × ${bei}`).toBe(formFee(Number(a), rate, bei));
        }
      }
    }
  });

  // 5 % of 100.10 is 5.005, which exact rounding would make 5.01. The form rounds the double as
  // held, slightly below the half, and shows 5.00, so 5.01 is refused. In the last row the fee is
  // right and the amount alone is too large.
  it.each([
    { amount: '100.10', form: '5.00', fee: '5.00', code: 1 },
    { amount: '4.10', form: '0.20', fee: '0.20', code: 1 },
    { amount: '101.10', form: '5.05', fee: '5.05', code: 1 },
    { amount: '100.10', form: '5.00', fee: '5.01', code: 0, msg: '支付金额有误' },
    { amount: '10000000000000', form: '500000000000.00', fee: '500000000000.00', code: 0, msg: TOO_LARGE },
  ])('an order of $amount at 5 % with the fee $fee: code $code', ({ amount, form, fee, code, msg }) => {
    expect(formFee(Number(amount), systemOptions.lm_order_pay, 1)).toBe(form);
    const { call } = caller(orderActions, 'merchant');
    const answer = call('Mobile/Shop/ajaxAddorder', {
      buyer_name: '20000011', order_type: '线下消费', order_amount: amount, goods_amount: fee, payment_bei: '1', add_time: '2024-06-03T14:20',
    });
    expect(answer).toMatchObject(msg ? { code, msg } : { code });
  });
});

describe('amounts beyond what the service takes', () => {
  // The division drops the 99 cents, so adding one gives 10000000000000, the first whole amount
  // past the limit.
  const past = (MAX_AMOUNT / 100n + 1n).toString();

  // The 穆杞宝 amount is a multiple of 10000, since otherwise the multiple rule would answer before
  // the size check. The withdrawals also exceed the member's balance, so they show that size is
  // checked first.
  const cases: { what: string; actions: typeof rechargeActions | typeof withdrawActions | typeof transferActions; path: string; values: Record<string, string> }[] = [
    { what: 'an offline report', actions: rechargeActions, path: 'ajaxLinedownChong', values: { type: '1', bank_name: '工行', bank_user_name: '李明', bank_card_num: '62220', serial_num: 'X1', money: '12345678901234567890' } },
    { what: 'a cash withdrawal', actions: withdrawActions, path: 'xianjintixian', values: { money: past, bank_pass: '654321' } },
    { what: 'a 穆杞宝 withdrawal', actions: withdrawActions, path: 'tixian', values: { money: '100000000000000000000', bank_pass: '654321' } },
    { what: 'a cash transfer', actions: transferActions, path: 'xianjinzhuanzhang', values: { num: past, bank_password: '654321' } },
  ];
  it.each(cases)('$what is refused with a message and changes nothing', ({ actions, path, values }) => {
    const { state, member, call } = caller(actions, 'saver');
    // A deep copy, so that later writes to the record cannot reach it.
    const before = structuredClone(member.info);
    expect(call(path, values)).toMatchObject({ code: 0, msg: TOO_LARGE });
    expect(member.info).toEqual(before);
    expect(bookOf(state, member).linedown.length + bookOf(state, member).withdrawals.length).toBe(0);
  });

  it('the largest amount taken is kept and credited to the cent', () => {
    const { state, member, call } = caller(rechargeActions, 'saver');
    const most = (MAX_AMOUNT / 100n).toString();
    expect(call('ajaxLinedownChong', { type: '1', bank_name: '工行', bank_user_name: '李明', bank_card_num: '62220', serial_num: 'X2', money: most })).toMatchObject({ code: 1 });
    expect(bookOf(state, member).linedown[0]!.money).toBe(most);
    reviews.linedown!(state, member, { pass: true, reason: '' });
    // 800.00 plus 9999999999999 gives this balance, which is itself above `MAX_AMOUNT`: the limit
    // applies to amounts sent, not to balances.
    expect(member.info.cash).toBe('10000000000799.00');
  });
});
