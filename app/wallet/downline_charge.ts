import { html, render } from 'lit-html';
import type { Payee } from '../../contract/service';
import { engine } from '../../engine/page';
import { articles } from '../config';
import { ImageSetUploader } from '../core/image-set';
import { pictureGroups } from '../core/picture-group';
import { textOf } from '../core/member';
import { closingAlert, openWebWin } from '../core/nav';
import { ariaBusy, createRead } from '../core/flow';
import { offlineError, type OfflineReport } from './parts/pay-checks';
import { moneyAction } from './parts/withdraw-form';
import { toast, toastRefusal } from '../core/toast';
import './recharge.css';

/**
 * The report of an offline bank transfer: the platform's receiving account,
 * the member's transfer, an optional receipt photo. An administrator checks
 * the report within one to three working days. One report is sent however
 * often "确定" is confirmed; a refusal lets the member correct and send again,
 * a lost answer blocks the form (a further tap says why).
 */

const receipt = ImageSetUploader(pictureGroups.transferReceipt);
export const setYingyePic = receipt.add;
export const clearYingyePic = receipt.clear;

/** The kind of report, as the opener gave it (1 a recharge); sent unchanged. */
const type = textOf(engine.pageParam.type);
let payee = { user_bank_name: '', name: '', user_bank_number: '' };
const offlineReport = moneyAction(draw);

const FIELDS: [keyof OfflineReport, string, string, string?][] = [
  ['bank_name', '转账银行', '请输入转账银行名称'],
  ['bank_user_name', '户名', '请输入户名'],
  ['bank_card_num', '卡号', '请输入转账银行卡号', 'numeric'],
  ['money', '金额', '请输入转账金额', 'numeric'],
  ['serial_num', '转账流水号', '请输入流水号(或转账时间)'],
];

function report(): OfflineReport {
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  return {
    bank_name: value('bank_name'), bank_user_name: value('bank_user_name'), bank_card_num: value('bank_card_num'),
    money: value('money'), serial_num: value('serial_num'),
  };
}

function help(): void {
  openWebWin('offlinehelp', articles.offlineTransferHelp, '帮助', {});
}

function send(values: OfflineReport, evidence: ReturnType<typeof receipt.value>): void {
  offlineReport.send('Mobile/User/ajaxLinedownChong', { type, ...values, evidence }, {
    success: () => closingAlert('线下转账成功，我们将在一到三个工作日内处理，请等待管理员审核。'),
    refusal: toastRefusal,
  });
}

/** "确定": the checks, then "信息确认无误？". */
export function submit(): void {
  if (!offlineReport.begin()) return;
  // What the member tapped with is what is confirmed and sent, the receipt included.
  const values = report();
  const evidence = receipt.value();
  const error = offlineError(values);
  if (error) {
    offlineReport.end();
    toast(error);
    return;
  }
  engine.confirm({ title: '提示', msg: '信息确认无误？', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex === 1) send(values, evidence);
    else offlineReport.end();
  });
}

function draw(): void {
  const prefill = textOf(engine.pageParam.money);
  render(html`<div class="rc-page dl-page">
    <section class="rc-card dl-payee">
      <h2 class="dl-heading">转账信息</h2>
      <div class="dl-payee-row"><span>户名</span><b id="payee-name">${payee.user_bank_name}</b></div>
      <div class="dl-payee-row"><span>开户行</span><b id="payee-bank">${payee.name}</b></div>
      <div class="dl-payee-row"><span>账号</span><b id="payee-number">${payee.user_bank_number}</b></div>
    </section>
    <section class="rc-card dl-form">
      ${FIELDS.map(([id, label, placeholder, mode]) => html`<label class="dl-field"><span class="dl-label">${label}</span>
        <input id=${id} type="text" inputmode=${mode ?? 'text'} autocomplete="off" placeholder=${placeholder}
          .value=${id === 'money' ? prefill : ''}></label>`)}
      <input type="hidden" id="type" .value=${type}>
      <div class="dl-receipt">${receipt.view(html`<button type="button" class="pic-btn dl-help" @click=${help}>帮助</button>`, ['extra', 'add', 'clear'])}</div>
    </section>
    <p class="dl-hint">线下转账将在一到三个工作日完成审核</p>
    <button class="btn-primary rc-submit" id="submit" ?disabled=${offlineReport.busy} aria-busy=${ariaBusy(offlineReport.busy)} tapmode
      @click=${submit}>确定</button>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw();
  createRead().ask('Mobile/User/ajaxPayeeMess', {}, {
    success: (ret) => {
      const d: Partial<Payee> = ret.data && typeof ret.data === 'object' ? ret.data : {};
      payee = { user_bank_name: textOf(d.user_bank_name), name: textOf(d.name), user_bank_number: textOf(d.user_bank_number) };
      draw();
    },
  });
}
