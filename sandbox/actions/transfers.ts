import { money, num, ok, refuse, signedIn, type Action, type ActionContext } from '../action';
import type { Member, State } from '../state';
import { walletOptions } from './wallet-tab';

/**
 * Transfers between a member's own accounts: 穆杞宝 into the shop's 禾屿币,
 * cash into 禾屿币, and 穆杞宝 into the cash account. Each is refused as the
 * service would refuse it; otherwise the balances change and every account
 * movement is recorded for the ledgers.
 */

/** One movement of one account, as the ledgers list them. */
export interface AccountMove {
  id: number;
  money_type: number;
  /** Signed amount, two decimals. */
  change_money: string;
  change_type_name: string;
  /** 3 for the transfer kinds (the ledgers' transfer filter). */
  change_select: number;
  before_money: string;
  after_money: string;
  commt: string;
  addtime: string;
  user_name: string;
}

/** The member's account movements of transfers and stock points, newest last. */
export function accountMovesOf(m: Member): AccountMove[] {
  return (m.extra.accountMoves ??= []) as AccountMove[];
}

/** 禾屿币 the shop holds for the member, credited by the transfers into it. */
export function heyubiOf(m: Member): number {
  return num(m.extra.heyubi ?? 0);
}

export const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const isFrozen = (m: Member): boolean => num(m.info.cash_freeze) === 0;

/** Checks the trade password as the service does; null when it is right. */
export function passwordError(m: Member, pass: string | undefined): string | null {
  if (!pass) return '请输入交易密码';
  return pass === m.payPassword ? null : '交易密码错误';
}

export type BalanceField = 'money' | 'cash' | 'score' | 'dongjie';

/** Changes one balance by `delta` and records the movement. */
export function move(state: State, m: Member, field: BalanceField, moneyType: number, delta: number, name: string, changeSelect: number, commt = ''): void {
  const before = num(m.info[field]);
  const after = money(before + delta);
  m.info[field] = after;
  accountMovesOf(m).push({
    id: state.nextId++, money_type: moneyType, change_money: money(delta), change_type_name: name, change_select: changeSelect,
    before_money: money(before), after_money: after, commt, addtime: now(), user_name: String(m.info.user_login),
  });
}

/** r2 of the previews: the fee as the client shows it. */
const fee = (amount: number, rate: number) => Math.round(amount * rate * 100) / 100;

interface Rule {
  from: 'money' | 'cash';
  fromType: number;
  name: string;
  /** Why the typed amount cannot be moved, or null. */
  amountError(text: string): string | null;
  short: string;
  /** Credits what arrives after the fee. */
  credit(ctx: ActionContext & { member: Member }, amount: number): void;
}

const TRANSFER = 3;

function transfer(rule: Rule): Action {
  return signedIn((ctx) => {
    const m = ctx.member;
    const text = (ctx.values.num ?? '').trim();
    if (isFrozen(m)) return refuse('您已被冻结转账，请联系管理员!');
    const amountError = rule.amountError(text);
    if (amountError) return refuse(amountError);
    const wrong = passwordError(m, ctx.values.bank_password);
    if (wrong) return refuse(wrong);
    const amount = Number(text);
    if (!(num(m.info[rule.from]) >= amount)) return refuse(rule.short);
    move(ctx.state, m, rule.from, rule.fromType, -amount, rule.name, TRANSFER);
    rule.credit(ctx, amount);
    return ok(null, '转账成功');
  });
}

const multipleOf = (step: number, msg: string) => (t: string) => {
  if (t === '') return '请输入转账数量';
  return /^\+?\d+$/.test(t) && Number(t) >= step && Number(t) % step === 0 ? null : msg;
};

const toHeyubi = (m: Member, arrives: number) => {
  m.extra.heyubi = Math.round((heyubiOf(m) + arrives) * 100) / 100;
};

export const actions: Record<string, Action> = {
  'Mobile/User/zhuanzhang': transfer({
    from: 'money', fromType: 1, name: '穆杞宝转禾屿币', short: '穆杞宝余额不足',
    amountError: multipleOf(100, '数量必须大于100的整数,且为100的整数倍'),
    credit: ({ member }, a) => toHeyubi(member, (a - fee(a, walletOptions.muqi_shang_percent)) / 100),
  }),
  'Mobile/User/xianjinzhuanzhang': transfer({
    from: 'cash', fromType: 7, name: '现金转禾屿币', short: '现金账户余额不足',
    amountError: (t) => {
      if (t === '') return '请输入转账金额';
      return /^\+?\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0 ? null : '请输入正确的转账金额';
    },
    credit: ({ member }, a) => toHeyubi(member, a),
  }),
  'Mobile/User/huzhuan': transfer({
    from: 'money', fromType: 1, name: '穆杞宝转现金', short: '穆杞宝余额不足',
    amountError: multipleOf(10000, '数量必须大于10000的整数,且为10000的整数倍'),
    credit: ({ state, member }, a) => move(state, member, 'cash', 7, (a - fee(a, walletOptions.personal_percent)) / 100, '穆杞宝转现金', TRANSFER),
  }),
};
