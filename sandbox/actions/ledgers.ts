import { num, ok, refuse, signedIn, type Action } from '../action';
import { CHANGE_NAMES, seedBook, type Book } from '../fixtures/ledgers';
import type { Member, State } from '../state';
import { withdrawalsOf } from './withdraw';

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
export function bookOf(state: State, member: Member, origin: string): Book {
  const books = (state.data.ledgers ??= {}) as Record<string, Book>;
  return (books[member.key] ??= seedBook(member.key, origin));
}

const byTime = <T extends { addtime?: string; add_time?: string; id: number }>(a: T, b: T) =>
  String(b.addtime ?? b.add_time).localeCompare(String(a.addtime ?? a.add_time)) || b.id - a.id;

/** Page `page` (1 when missing or not a page number) of a list. */
export function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = num(page);
  const p = Number.isInteger(n) && n >= 1 ? n : 1;
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
}

const given = (v: string | undefined) => v !== undefined && v.trim() !== '';

type Extra<T> = (rec: T, member: Member) => Record<string, unknown>;
const none = () => ({});

/** A list action over one kind of record. */
function list<T extends { id: number }>(rows: (book: Book, values: Record<string, string>, member: Member) => T[], extra: Extra<T> = none): Action {
  return signedIn((ctx) => {
    const all = rows(bookOf(ctx.state, ctx.member, ctx.origin), ctx.values, ctx.member);
    return ok(pageOf(all, ctx.values.page).map((r) => ({ ...r, ...extra(r, ctx.member) })), '获取成功');
  });
}

/** A detail action: the member's own record with that number, or a refusal. */
function detail<T extends { id: number }>(rows: (book: Book, member: Member) => T[], key: string, extra: Extra<T>): Action {
  return signedIn((ctx) => {
    const id = num(ctx.values[key]);
    const rec = rows(bookOf(ctx.state, ctx.member, ctx.origin), ctx.member).find((r) => r.id === id);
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
  && (!given(v.end_time) || r.addtime.slice(0, 10) <= v.end_time)).sort(byTime));

/** The seeded withdrawals and those made since through the withdrawal actions. */
const withdrawals = (b: Book, m: Member) => [...b.withdrawals, ...withdrawalsOf(m)];

export const actions: Record<string, Action> = {
  'Mobile/User/ajaxLog': accountLog,
  'Mobile/User/ajaxAccountInfo': detail((b) => b.log, 'ac_id', (r, m) => ({
    ...userName(r, m), money_type_name: ACCOUNT_NAMES[r.money_type] ?? '',
  })),
  /** The kinds of change of the earnings account, for its filter. */
  'Mobile/User/ajaxgetChange': signedIn(() => ok([
    { val: '', label: '全部' },
    ...[1, 2, 3].map((c) => ({ val: String(c), label: CHANGE_NAMES[c] })),
  ], '获取成功')),

  'Mobile/User/ajaxtixianLog': list((b, _, m) => withdrawals(b, m).sort(byTime)),
  'Mobile/User/ajaxtixianAccountInfo': detail(withdrawals, 'ac_id', userName),

  'Mobile/User/ajaxChargeLog': list((b) => [...b.charges].sort(byTime)),
  'Mobile/User/ajaxChargeInfo': detail((b) => b.charges, 'ac_id', userName),

  'Mobile/User/ajaxlinedownLog': list((b) => [...b.linedown].sort(byTime), userLogin),
  'Mobile/User/ajaxlinedowmInfo': detail((b) => b.linedown, 'id', userLogin),

  'Mobile/User/ajaxScoreOrder': list((b) => [...b.scoreOrders].sort(byTime)),

  'Mobile/User/ajaxWeibaoLog': list((b) => [...b.weibao].sort((a, c) => c.weibao_time.localeCompare(a.weibao_time))),
  'Mobile/User/ajaxWeibaoInfo': detail((b) => b.weibao, 'ac_id', userName),
};

const fixed = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
/** The time of a new record, as the records write it. */
export const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Credits `amount` to one balance of the member record and writes the
 * account ledger record of it (and the recharge record for the cash account).
 */
export function creditAccount(state: State, member: Member, origin: string, money_type: 6 | 7, amount: number, change_type: number, commt: string): void {
  const field = money_type === 7 ? 'cash' : 'score';
  const before = num(member.info[field]) || 0;
  const after = before + amount;
  member.info[field] = fixed(after);
  const book = bookOf(state, member, origin);
  const rec = {
    before_money: fixed(before), after_money: fixed(after), commt, addtime: now(),
  };
  book.log.unshift({
    id: state.nextId++, money_type, change_type, change_type_name: CHANGE_NAMES[change_type] ?? '', change_money: `+${fixed(amount)}`, ...rec,
  });
  if (money_type === 7) book.charges.unshift({ id: state.nextId++, change_money: fixed(amount), money_type_name: ACCOUNT_NAMES[7], ...rec });
}
