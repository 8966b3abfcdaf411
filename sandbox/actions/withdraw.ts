import { num, ok, refuse, signedIn, type CommandHandler, type Handlers } from '../action';
import { amountCents, centsText, formR2, timesRate, tooLarge, TOO_LARGE, type Cents } from '../money';
import type { ValuesOf } from '../../contract/service';
import { CHANGE } from '../fixtures/ledgers';
import { idPhotosOnFile } from '../identity';
import { CASH_RATE, walletOptions } from '../rules';
import type { Member } from '../state';
import { balanceOf, bookOf, changeBalance } from './ledgers';

/**
 * Withdrawals from the 穆杞宝 and cash accounts, the real-name record they
 * depend on, and the cash fee rate (the 穆杞宝 rates are the wallet's options).
 * A withdrawal is refused as the service would refuse it, and otherwise takes
 * the amount off the balance (with its account ledger record) and waits for
 * review as a withdrawal record; a refused one gives the amount back.
 */

const frozen = (m: Member) => num(m.info.cash_freeze) === 0;

interface Rule {
  type: 1 | 7;
  balance: 'money' | 'cash';
  /** Why the amount cannot be withdrawn, or null. */
  amountError(text: string): string | null;
  /** What arrives, in cents of yuan. */
  payout(amount: Cents): Cents;
  short: string;
}

/** Both withdrawals read the same values and answer alike. */
function withdraw(rule: Rule): CommandHandler<ValuesOf<'Mobile/User/tixian'>> {
  return signedIn((ctx) => {
    const m = ctx.member;
    const text = (ctx.values.money ?? '').trim();
    const pass = ctx.values.bank_pass ?? '';
    if (frozen(m)) return refuse('您已被冻结提现，请联系管理员!');
    const amountError = rule.amountError(text);
    if (amountError) return refuse(amountError);
    const amount = amountCents(text)!;
    if (tooLarge(amount)) return refuse(TOO_LARGE);
    if (!pass) return refuse('请输入交易密码');
    if (pass !== m.payPassword) return refuse('交易密码错误');
    if (!idPhotosOnFile(ctx.state, m)) return refuse('请先进行实名认证');
    const bank = m.bank;
    if (!bank || !bank.bank_user_name || !bank.bank_user_num || !bank.bank_name) return refuse('请先绑定银行卡');
    if (balanceOf(m, rule.type) < amount) return refuse(rule.short);
    const rec = changeBalance(ctx.state, m, rule.type, -amount, CHANGE.withdraw, rule.type === 1 ? '穆杞宝提现' : '现金提现');
    bookOf(ctx.state, m).withdrawals.push({
      id: ctx.state.nextId++, money_type: rule.type, change_money: rec.change_money, tixian_money: centsText(rule.payout(amount)),
      before_money: rec.before_money, after_money: rec.after_money, status: 0, addtime: rec.addtime, commt: '',
      user_bank_name: bank.bank_user_name, user_bank_num: bank.bank_user_num,
      yinghang_name: bank.bank_name, user_bank_address: bank.bank_user_address,
    });
    return ok(null, '提现申请已提交，请等待审核');
  });
}

export const actions = {
  'Mobile/User/ajaxTixianPercent': signedIn(() => ok(CASH_RATE)),
  'Mobile/User/ajaxUserAuthInfo': signedIn(({ member: m }) => ok(m.auth ? { ...m.auth } : null)),
  'Mobile/User/tixian': withdraw({
    type: 1,
    balance: 'money',
    amountError: (t) => {
      if (t === '') return '请输入提现金额';
      return /^\d+$/.test(t) && BigInt(t) >= 10000n && BigInt(t) % 10000n === 0n ? null : '数量必须大于10000的整数,且为10000的整数倍';
    },
    // As the preview shows it: each fee r2 of the amount times its rate, what is left divided by 100.
    payout: (a) => {
      const qty = Number(centsText(a));
      const left = a - formR2(qty * walletOptions.tixian_percent) - formR2(qty * walletOptions.personal_percent);
      return formR2(Number(centsText(left)) / 100);
    },
    short: '穆杞宝余额不足',
  }),
  'Mobile/User/xianjintixian': withdraw({
    type: 7,
    balance: 'cash',
    amountError: (t) => {
      if (t === '') return '请输入提现金额';
      return /^\d+(\.\d{1,2})?$/.test(t) && amountCents(t)! > 0n ? null : '请输入正确的提现金额';
    },
    payout: (a) => a - timesRate(a, CASH_RATE),
    short: '现金账户余额不足',
  }),
} satisfies Partial<Handlers>;
