import { num, ok, refuse, signedIn, type CommandHandler, type Handlers, type SignedInContext } from '../action';
import type { ValuesOf } from '../../contract/service';
import { CHANGE } from '../fixtures/ledgers';
import type { Member } from '../state';
import { balanceOf, changeBalance } from './ledgers';
import { walletOptions } from '../rules';
import { amountCents, centsText, formR2, tooLarge, TOO_LARGE, type Cents } from '../money';

/**
 * Transfers between a member's own accounts: 穆杞宝 into the shop's 禾屿币,
 * cash into 禾屿币, and 穆杞宝 into the cash account. Each is refused as the
 * service would refuse it; otherwise the balances change, each side with its
 * account ledger record (禾屿币 as 11).
 */

export const isFrozen = (m: Member): boolean => num(m.info.cash_freeze) === 0;

/** Checks the trade password as the service does; null when it is right. */
export function passwordError(m: Member, pass: string | undefined): string | null {
  if (!pass) return '请输入交易密码';
  return pass === m.payPassword ? null : '交易密码错误';
}

/**
 * What arrives of a 穆杞宝 amount, divided by 100, as the preview shows it:
 * the fee is r2 of the amount times the rate, and what is left is divided by 100.
 */
function arrives(amount: Cents, rate: number): Cents {
  const left = amount - formR2(Number(centsText(amount)) * rate);
  return formR2(Number(centsText(left)) / 100);
}

interface Rule {
  fromType: 1 | 7;
  commt: string;
  /** Why the typed amount cannot be moved, or null. */
  amountError(text: string): string | null;
  short: string;
  /** Credits what arrives after the fee. */
  credit(ctx: SignedInContext<unknown>, amount: Cents): void;
}

/** The three transfers read the same values and answer alike. */
function transfer(rule: Rule): CommandHandler<ValuesOf<'Mobile/User/zhuanzhang'>> {
  return signedIn((ctx) => {
    const m = ctx.member;
    const text = (ctx.values.num ?? '').trim();
    if (isFrozen(m)) return refuse('您已被冻结转账，请联系管理员!');
    const amountError = rule.amountError(text);
    if (amountError) return refuse(amountError);
    const amount = amountCents(text)!;
    if (tooLarge(amount)) return refuse(TOO_LARGE);
    const wrong = passwordError(m, ctx.values.bank_password);
    if (wrong) return refuse(wrong);
    if (balanceOf(m, rule.fromType) < amount) return refuse(rule.short);
    changeBalance(ctx.state, m, rule.fromType, -amount, CHANGE.transfer, rule.commt);
    rule.credit(ctx, amount);
    return ok(null, '转账成功');
  });
}

const multipleOf = (step: bigint, msg: string) => (t: string) => {
  if (t === '') return '请输入转账数量';
  return /^\+?\d+$/.test(t) && BigInt(t) >= step && BigInt(t) % step === 0n ? null : msg;
};

const toHeyubi = ({ state, member }: SignedInContext<unknown>, credit: Cents, commt: string) =>
  changeBalance(state, member, 11, credit, CHANGE.transfer, commt);

export const actions = {
  'Mobile/User/zhuanzhang': transfer({
    fromType: 1, commt: '穆杞宝转入禾屿币', short: '穆杞宝余额不足',
    amountError: multipleOf(100n, '数量必须大于100的整数,且为100的整数倍'),
    credit: (ctx, a) => toHeyubi(ctx, arrives(a, walletOptions.muqi_shang_percent), '穆杞宝转入禾屿币'),
  }),
  'Mobile/User/xianjinzhuanzhang': transfer({
    fromType: 7, commt: '现金转入禾屿币', short: '现金账户余额不足',
    amountError: (t) => {
      if (t === '') return '请输入转账金额';
      return /^\+?\d+(\.\d{1,2})?$/.test(t) && amountCents(t)! > 0n ? null : '请输入正确的转账金额';
    },
    credit: (ctx, a) => toHeyubi(ctx, a, '现金转入禾屿币'),
  }),
  'Mobile/User/huzhuan': transfer({
    fromType: 1, commt: '穆杞宝转入现金账户', short: '穆杞宝余额不足',
    amountError: multipleOf(10000n, '数量必须大于10000的整数,且为10000的整数倍'),
    credit: ({ state, member }, a) => changeBalance(state, member, 7, arrives(a, walletOptions.personal_percent), CHANGE.transfer, '穆杞宝转入现金账户'),
  }),
} satisfies Partial<Handlers>;
