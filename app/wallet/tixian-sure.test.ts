// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { answers } from '../../engine/testing/memory';
import { must } from '../../engine/testing/must';
import { memory, newPage } from '../../engine/testing/page';
import { OUTCOME_UNKNOWN } from '../core/flow';
import { USER_INFO } from '../core/member';

const WITHDRAW = 'Mobile/User/tixian';
const real = (n: number) => `http://localhost:8080/Uploads/id/m1_${n}.jpg`;

/** The withdrawal form started afresh for a member who may withdraw, the rates in, the amount and password typed. */
async function openForm() {
  newPage();
  memory.answer(USER_INFO, answers.ok({ money: '50000.00', cash_freeze: 1, id_card_img: JSON.stringify({ pic1: real(1), pic2: real(2), pic3: real(3) }) }));
  memory.answer('Mobile/User/ajaxBankInfo', answers.ok({ bank_user_name: '李明', bank_user_num: '6222020200112233445', bank_name: 'ICBC' }));
  memory.answer('Mobile/User/ajaxOptions', answers.ok({ tixian_percent: '0.05', personal_percent: '0.01' }));
  const screen = await import('./tixian-sure');
  screen.apiready_after();
  await memory.flush();
  field('money').value = '20000';
  field('bank_pass').value = '123456';
  return screen;
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const submit = () => document.getElementById('submit') as HTMLButtonElement;
const previewShown = () => document.querySelector('.fp-dialog') !== null;

/** "提现", then "确定" of the fee preview. */
function tapWithdraw(): void {
  submit().click();
  document.querySelector<HTMLButtonElement>('.fp-ok')?.click();
}

beforeEach(() => memory.answer(WITHDRAW, answers.held()));

describe('the 穆杞宝 withdrawal form', () => {
  it('sends one withdrawal however often it is tapped, and shows it is sending', async () => {
    const screen = await openForm();
    expect(document.getElementById('balance')?.textContent).toBe('50000.00');
    submit().click();
    expect(document.getElementById('fp-arrival')?.textContent).toBe('188.00');
    screen.hidePopOkTrue();
    screen.hidePopOkTrue();
    tapWithdraw();
    screen.pop();
    screen.hidePopOkTrue();
    expect(memory.sent(WITHDRAW).map((r) => r.values)).toEqual([{ money: '20000', bank_pass: '123456' }]);
    expect(submit().disabled).toBe(true);
    expect(submit().getAttribute('aria-busy')).toBe('true');
    expect(previewShown()).toBe(false);
  });

  it('after a lost answer gives the button back, but a further tap sends nothing and says why', async () => {
    await openForm();
    tapWithdraw();
    must(memory.sent(WITHDRAW)[0], 'the withdrawal').answer(answers.lost());
    expect(memory.toastTexts()).toEqual(['网络忙,请稍候再试!']);
    expect(submit().disabled).toBe(false);
    tapWithdraw();
    expect(memory.toastTexts()).toEqual(['网络忙,请稍候再试!', OUTCOME_UNKNOWN]);
    expect(previewShown()).toBe(false);
    expect(memory.sent(WITHDRAW)).toHaveLength(1);
  });

  it('after a refusal keeps what was typed, shows the service message and may send again', async () => {
    await openForm();
    tapWithdraw();
    must(memory.sent(WITHDRAW)[0], 'the withdrawal').answer(answers.refusal('交易密码错误'));
    expect(memory.lastDialog().opts).toEqual({ title: '提示', msg: '交易密码错误' });
    expect([field('money').value, field('bank_pass').value, submit().disabled]).toEqual(['20000', '123456', false]);
    field('bank_pass').value = '654321';
    tapWithdraw();
    expect(memory.sent(WITHDRAW).map((r) => r.values.bank_pass)).toEqual(['123456', '654321']);
    expect(memory.closedWins).toEqual([]);
  });
});
