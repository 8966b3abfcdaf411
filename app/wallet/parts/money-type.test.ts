import { describe, expect, it } from 'vitest';
import { moneyAccount, moneyTypeName } from './money-type';

describe('wallet accounts', () => {
  it('reads a code sent as text like the number', () => {
    expect(moneyAccount('7')).toBe(moneyAccount(7));
    expect(moneyAccount(' 11 ')?.name).toBe('禾屿币');
  });

  it('the withdrawal and transfer ledgers call the cash account "现金"', () => {
    expect(moneyTypeName(7)).toBe('现金账户');
    expect(moneyTypeName(7, { ledger: true })).toBe('现金');
    expect(moneyTypeName(1, { ledger: true })).toBe('穆杞宝');
  });

  it.each([[8], [0], [''], [null]])('code %j is no account', (code) => {
    expect(moneyAccount(code)).toBeUndefined();
    expect(moneyTypeName(code)).toBe('');
  });
});
