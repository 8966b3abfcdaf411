import type { AccountRecord, BalanceField, Granted, Refused } from '../../contract/service';
import { num, ok, refuse, signedIn, type Handlers, type SignedInContext } from '../action';
import { CHANGE_NAMES, seedBook } from '../fixtures/ledgers';
import type { Book } from '../records';
import { centsOf, centsText, type Cents } from '../money';
import type { Member, State } from '../state';
import { serviceTime } from '../time';

/**
 * The records of every member's accounts: the account ledgers and their
 * details, withdrawals, recharges, offline transfer reports, allotment orders
 * and maintenance vouchers. Lists come fifteen to a page, newest first; a page
 * past the end is an empty list.
 */

export const PAGE_SIZE = 15;

const ACCOUNT_NAMES: Record<number, string> = {
  1: '穆杞宝', 2: '购物券', 3: '维保点券', 4: '奖励积分', 5: '收益账户', 6: '库存积分', 7: '现金账户', 11: '禾屿币',
};

/** A member's records, seeded from the fixtures the first time they are asked for. */
export function bookOf(state: State, member: Member): Book {
  const books = (state.data.ledgers ??= {});
  return (books[member.key] ??= seedBook(member.key, state.origin));
}

const byTime = <T extends { addtime?: string; add_time?: string; id: number }>(a: T, b: T) =>
  String(b.addtime ?? b.add_time).localeCompare(String(a.addtime ?? a.add_time)) || b.id - a.id;

/** Page `page` (1 when missing or not a page number) of a list. */
export function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = num(page);
  const p = Number.isInteger(n) && n >= 1 ? n : 1;
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
}

const given = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';

type Extra<T, X> = (rec: T, member: Member) => X;
const none = (): object => ({});
type Filters = Record<string, string | undefined>;

/** A list action over one kind of record; `extra` adds fields to each row. */
function list<T extends { id: number }, X>(rows: (book: Book, values: Filters, member: Member) => T[], extra: Extra<T, X>) {
  return signedIn((ctx: SignedInContext<Filters>): Granted<(T & X)[]> => {
    const all = rows(bookOf(ctx.state, ctx.member), ctx.values, ctx.member);
    return ok(pageOf(all, ctx.values.page).map((r) => ({ ...r, ...extra(r, ctx.member) })), '获取成功');
  });
}

/** A detail action: the member's own record with the number of value `key`, or a refusal. */
function detail<T extends { id: number }, X>(rows: (book: Book, member: Member) => T[], key: string, extra: Extra<T, X>) {
  return signedIn((ctx: SignedInContext<Filters>): Granted<T & X> | Refused => {
    const id = num(ctx.values[key]);
    const rec = rows(bookOf(ctx.state, ctx.member), ctx.member).find((r) => r.id === id);
    if (!rec) return refuse('记录不存在');
    return ok({ ...rec, ...extra(rec, ctx.member) }, '获取成功');
  });
}

const userName = (_: unknown, m: Member) => ({ user_name: String(m.info.user_login) });
const userLogin = (_: unknown, m: Member) => ({ user_login: String(m.info.user_login) });

/**
 * The account ledger. Filters: `money_type` (one account), `change_select`
 * (one kind of change), `money_type_1` 1 (across every account, with
 * `change_select` 3 the transfers), `start_time`/`end_time` (dates, both ends kept).
 */
const accountLog = list((book, v) => book.log.filter((r) =>
  (given(v.money_type) ? r.money_type === num(v.money_type) : given(v.money_type_1))
  && (!given(v.change_select) || r.change_type === num(v.change_select))
  && (!given(v.start_time) || r.addtime.slice(0, 10) >= v.start_time)
  && (!given(v.end_time) || r.addtime.slice(0, 10) <= v.end_time)).sort(byTime), none);

const withdrawals = (b: Book) => b.withdrawals;

export const actions = {
  'Mobile/User/ajaxLog': accountLog,
  'Mobile/User/ajaxAccountInfo': detail((b) => b.log, 'ac_id', (r, m) => ({
    ...userName(r, m), money_type_name: ACCOUNT_NAMES[r.money_type] ?? '',
  })),
  /** The kinds of change of the earnings account, for its filter. */
  'Mobile/User/ajaxgetChange': signedIn(() => ok([
    { val: '', label: '全部' },
    ...[1, 2, 3].map((c) => ({ val: String(c), label: CHANGE_NAMES[c] ?? '' })),
  ], '获取成功')),

  'Mobile/User/ajaxtixianLog': list((b) => [...b.withdrawals].sort(byTime), none),
  'Mobile/User/ajaxtixianAccountInfo': detail(withdrawals, 'ac_id', userName),

  'Mobile/User/ajaxChargeLog': list((b) => [...b.charges].sort(byTime), none),
  'Mobile/User/ajaxChargeInfo': detail((b) => b.charges, 'ac_id', userName),

  'Mobile/User/ajaxlinedownLog': list((b) => [...b.linedown].sort(byTime), userLogin),
  'Mobile/User/ajaxlinedowmInfo': detail((b) => b.linedown, 'id', userLogin),

  'Mobile/User/ajaxScoreOrder': list((b) => [...b.scoreOrders].sort(byTime), none),

  'Mobile/User/ajaxWeibaoLog': list((b) => [...b.weibao].sort((a, c) => c.weibao_time.localeCompare(a.weibao_time)), none),
  'Mobile/User/ajaxWeibaoInfo': detail((b) => b.weibao, 'ac_id', userName),
} satisfies Partial<Handlers>;

/** Where the member record keeps the balance of each account; 禾屿币 is the shop's, kept aside. */
const BALANCE_FIELDS: Partial<Record<number, BalanceField>> = { 1: 'money', 2: 'gouwu', 3: 'weibao', 4: 'dongjie', 5: 'shouyi', 6: 'score', 7: 'cash' };

/** A balance in cents, exactly as the member record (or the shop's 禾屿币) holds it. */
export function balanceOf(m: Member, moneyType: number): Cents {
  const field = BALANCE_FIELDS[moneyType];
  return centsOf(field ? m.info[field] : m.extra.heyubi ?? '0');
}

/**
 * Changes one balance of the member by `delta` (in the account's unit) and
 * writes the account ledger record of it, which the ledgers and their
 * details list. Every balance change of the sandbox goes through here.
 */
export function changeBalance(state: State, m: Member, moneyType: number, delta: Cents, changeType: number, commt = CHANGE_NAMES[changeType] ?? ''): AccountRecord {
  const before = balanceOf(m, moneyType);
  const after = before + delta;
  const field = BALANCE_FIELDS[moneyType];
  if (field) m.info[field] = centsText(after);
  else m.extra.heyubi = centsText(after);
  const rec: AccountRecord = {
    id: state.nextId++, money_type: moneyType, change_type: changeType, change_type_name: CHANGE_NAMES[changeType] ?? '',
    change_money: delta > 0n ? `+${centsText(delta)}` : centsText(delta), before_money: centsText(before), after_money: centsText(after),
    commt, addtime: serviceTime(),
  };
  bookOf(state, m).log.push(rec);
  return rec;
}

/** A recharge of the cash account: its ledger record and its recharge record. */
export function rechargeCash(state: State, m: Member, amount: Cents, changeType: number, commt: string): void {
  const rec = changeBalance(state, m, 7, amount, changeType, commt);
  bookOf(state, m).charges.push({
    id: state.nextId++, change_money: centsText(amount), before_money: rec.before_money, after_money: rec.after_money,
    money_type_name: ACCOUNT_NAMES[7] ?? '', commt, addtime: rec.addtime,
  });
}
