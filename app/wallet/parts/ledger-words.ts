/**
 * The words the record lists and details write for codes of a record. A code
 * may arrive as a number or as numeric text; a code outside a table has no
 * word and leaves its cell empty.
 */
import { numberOf } from '../../core/member';
import { MoneyType, moneyTypeName } from './money-type';

type Words = Record<number, string>;

const wordOf = (words: Words) => (code: unknown): string => words[numberOf(code)] ?? '';

const accountWords = (...codes: number[]): Words =>
  Object.fromEntries(codes.map((c) => [c, moneyTypeName(c, { ledger: true })]));

/** "提现类型" of a withdrawal, and "金额类型：" of its detail. */
export const withdrawType = wordOf(accountWords(MoneyType.cash, MoneyType.muqibao, MoneyType.heyubi));
/** "转账类型" of a transfer. */
export const transferType = wordOf(accountWords(MoneyType.muqibao, MoneyType.cash));
/** "状态" of a withdrawal. */
export const withdrawStatus = wordOf({ 0: '未处理', 1: '同意', 2: '驳回' });
/** "转账类型" of an offline transfer report. */
export const linedownType = wordOf({ 1: '充值', 2: '购买积分' });
/** "审核状态：" of an offline transfer report. */
export const linedownStatus = wordOf({ 0: '已拒绝', 1: '待审核', 2: '已通过' });
/** An offline transfer report refused by the administrator carries a refusal text. */
export const linedownRefused = (status: unknown): boolean => numberOf(status) === 0;
/** The status of an allotment order. */
export const orderStatus = wordOf({ 1: '已完成', 2: '已退单' });

/**
 * An amount with its sign turned round, as text: "-80.00" gives "80.00",
 * 80 gives "-80", "+5" gives "-5"; zero and anything that is not a number stay as they are.
 */
export function reversedAmount(v: unknown): string {
  const s = v === null || v === undefined ? '' : String(v).trim();
  if (s === '' || !Number.isFinite(Number(s)) || Number(s) === 0) return s;
  if (s.startsWith('-')) return s.slice(1);
  return `-${s.startsWith('+') ? s.slice(1) : s}`;
}

