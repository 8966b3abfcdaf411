/**
 * The wallet accounts, carried as `money_type` in ledger requests, in ledger
 * and withdrawal records and as a value of the ledger screen.
 */
export const MoneyType = {
  muqibao: 1,
  gouwu: 2,
  weibao: 3,
  jiangli: 4,
  shouyi: 5,
  kucun: 6,
  cash: 7,
  heyubi: 11,
} as const;

export type MoneyTypeCode = (typeof MoneyType)[keyof typeof MoneyType];

/** The balance fields of the member record, one per account the record holds. */
export type BalanceField = 'money' | 'gouwu' | 'weibao' | 'dongjie' | 'shouyi' | 'score' | 'cash';

export interface MoneyAccount {
  code: MoneyTypeCode;
  /** The account as the screens name it. */
  name: string;
  /** Its balance in the member record; none for 禾屿币, which the shop holds. */
  field: BalanceField | null;
}

export const moneyAccounts: readonly MoneyAccount[] = [
  { code: MoneyType.muqibao, name: '穆杞宝', field: 'money' },
  { code: MoneyType.gouwu, name: '购物券', field: 'gouwu' },
  { code: MoneyType.weibao, name: '维保点券', field: 'weibao' },
  { code: MoneyType.jiangli, name: '奖励积分', field: 'dongjie' },
  { code: MoneyType.shouyi, name: '收益账户', field: 'shouyi' },
  { code: MoneyType.kucun, name: '库存积分', field: 'score' },
  { code: MoneyType.cash, name: '现金账户', field: 'cash' },
  { code: MoneyType.heyubi, name: '禾屿币', field: null },
];

/** The account of a code as it arrives (number or numeric text); undefined for an unknown code. */
export function moneyAccount(code: unknown): MoneyAccount | undefined {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return moneyAccounts.find((a) => a.code === n);
}

/** The account's name; the withdrawal and transfer ledgers write the cash account as "现金". */
export function moneyTypeName(code: unknown, opts: { ledger?: boolean } = {}): string {
  const account = moneyAccount(code);
  if (!account) return '';
  return opts.ledger && account.code === MoneyType.cash ? '现金' : account.name;
}
