/*
 * Pins down the three predicates behind the withdrawal checks with tables of input and expected
 * result. The page engine, navigation, request and config modules are replaced by stubs, so no
 * window opens and no service call is made.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../engine/page', () => ({ engine: {} }));
vi.mock('../core/nav', () => ({ closeWin: vi.fn(), openWebWin: vi.fn() }));
vi.mock('../core/request', () => ({ dkajax: vi.fn() }));
// `checkAuth` takes the first entry as its default placeholder, which is why the row whose pic1 is
// id_1.png gives false.
vi.mock('../config', () => ({ config: { placeholderIdPhotos: ['http://oss/id_1.png', 'http://oss/id_2.png', 'http://oss/id_3.png'] } }));

const { bankComplete, cashFrozen, checkAuth } = await import('./withdraw-ready');

describe('identity photos on file', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['not json', false],
    ['"pic1"', false],
    ['null', false],
    ['[1]', false],
    [JSON.stringify({ pic1: 'http://oss/id_1.png', pic2: '/Uploads/a.jpg', pic3: '/Uploads/b.jpg' }), false],
    [JSON.stringify({ pic1: '/Uploads/a.jpg' }), true],
    // Only "pic1" is compared with the placeholder.
    [JSON.stringify({ pic2: '/Uploads/a.jpg' }), true],
  ])('%j gives %s', (text, want) => {
    expect(checkAuth(text)).toBe(want);
  });
});

describe('frozen', () => {
  it.each([
    [{ cash_freeze: 0 }, true],
    [{ cash_freeze: '0' }, true],
    [{ cash_freeze: 1 }, false],
    [{ cash_freeze: '' }, false],
    [{ cash_freeze: null }, false],
    [{}, false],
  ])('%j gives %s', (info, want) => {
    // An empty string must not count as 0: `Number('')` is 0 and would freeze the member, so
    // `numberField` turns blank text into NaN first.
    expect(cashFrozen(info)).toBe(want);
  });
});

describe('bank data', () => {
  const full = { bank_user_name: '李明', bank_user_num: '6222', bank_name: 'ICBC' };
  it.each([
    [full, true],
    [{ ...full, bank_name: '' }, false],
    [{ ...full, bank_user_num: null }, false],
    [{ bank_user_name: '李明', bank_user_num: '6222' }, false],
    [null, false],
    ['', false],
  ])('%j gives %s', (bank, want) => {
    expect(bankComplete(bank)).toBe(want);
  });
});
