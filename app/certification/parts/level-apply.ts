/**
 * What every level application screen shares (first application, edit after a refusal, view),
 * whatever the level and whatever its own fields:
 *
 *   feeOf(answer)                   the fee a fee answer names: `data.money` as the text it came as
 *                                   when the answer's `status` is 1, null when no fee is defined
 *   feeBanner(name, fee)            the first screens' banner: warning icon, "升级" + name +
 *                                   "所需技术服务费" + fee + "元,升级费用从现金账户中扣除"
 *   stateBanner(status)             the view screens' banner "审核中！" / "已认证！"
 *   inputRow, textareaRow, refusalRow
 *                                   the rows of an application form
 *   regionSelects(options, disabled)
 *                                   the three region lists holding one option each (region shown, not chosen)
 *   identitySet(id_card_img)        the identity set an application sends: the record's own text,
 *                                   or the placeholder set of the deployment when it has none
 *   identityLocked(id_card_img)     real identity photos are on file: name and ID number are read-only
 *   isIdCardNumber(text)            15 digits, 18 digits, or 17 digits and "X"/"x"
 *   balanceCheck(fee, cash)         when the fee is above the cash balance, offers "账户余额不足,请充值！";
 *                                   "确定" opens the recharge screen with `level_money` and closes the screen
 *   xieyi()                         opens the member-rights article
 *   readApplication(level, done)    the member's application record for one level, or null
 *   readRefusal, readApplyStatus    its refusal text (edit screens) and its state (view screens)
 *   formStart(spec)                 the start reads of a first or edit screen (the fee, the member
 *                                   record) and the wait of a submission for both
 *   readRegionNames(work_area, done)
 *                                   the province, city and district names of a region text (views)
 *   readAreaNames(work_area, done)  the same names as one "省/市/区" text (the VIP screens)
 *   personalFormProblem(form), slotFormProblem(form, n)
 *                                   the first failing test of a personal application, as its toast
 *   levelApplication(start)         "确定": once the form's fee and record are there, the tests, the
 *                                   confirmation "升级" + name + "所需技术服务费为" + fee +
 *                                   ",确定要升级吗？", then one `Mobile/User/ajaxLevelup` request (or
 *                                   the request's own action); on success the alert
 *                                   "申请成功，请等待管理员审核" and `closeWin`
 *
 * An application is a filing (`createFiling`): one request however often "确定" is tapped, given
 * back after a refusal (the form stays as filled in), blocked after a success or a lost answer.
 *
 * Each page holds its own copy of this module, so its reads belong to one screen.
 */
import { html, type TemplateResult } from 'lit-html';
import { engine } from '../../../engine/page';
import { articles, config } from '../../config';
import { checkAuth } from '../../core/forms';
import { textOf } from '../../core/member';
import { createKnown, createRead } from '../../core/flow';
import { closeWin, openWebWin } from '../../core/nav';
import { USER_INFO } from '../../core/member';
import type { AjaxResponse, Values } from '../../core/request';
import { createFiling } from './filing';
import { ApplyStatus, applyStatusOf, viewBanner, type ApplyStatusCode } from './levels';

export const LEVEL_FEE = 'Mobile/User/ajaxuserLevelmoney';
export const LEVEL_RECORD = 'Mobile/User/ajaxEveryLevelLog';
export const LEVEL_UP = 'Mobile/User/ajaxLevelup';
export const REGION_NAMES = 'Mobile/User/ajaxGetRegionName';
export const AREA_NAMES = 'Mobile/User/ajaxAreaName';

const warningIcon = new URL('../../image/icon_warning.svg', import.meta.url).href;

export type Fields = Record<string, unknown>;

/** A record answer's data; an empty record for anything else. */
export const recordOf = (data: unknown): Fields => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Fields) : {});

// ---- Fee ----

/** The fee a fee answer names: `data.money` when its own `status` is 1, otherwise none. */
export function feeOf(answer: AjaxResponse): string | null {
  if (Number(answer.status) !== 1) return null;
  return textOf(recordOf(answer.data).money);
}

export function feeBanner(name: string, fee: string): TemplateResult {
  return html`<div class="apply-banner apply-fee">
    <img class="apply-banner-icon" src=${warningIcon} alt="">
    <span>升级${name}所需技术服务费<em class="apply-fee-amount">${fee}</em>元,升级费用从现金账户中扣除</span>
  </div>`;
}

/**
 * How a field is shown: editable, read-only within a form (with its label as placeholder while
 * it is empty), or on a screen that only shows what is on record, where an empty field stays
 * empty rather than reading like a prompt.
 */
export type FieldMode = 'edit' | 'readonly' | 'shown';

const fieldMode = (readonly: boolean | FieldMode): FieldMode => (typeof readonly === 'string' ? readonly : readonly ? 'readonly' : 'edit');

/** A form row with a one-line text field; its label is also its placeholder. */
export function inputRow(id: string, label: string, value: string, readonly: boolean | FieldMode): TemplateResult {
  const m = fieldMode(readonly);
  return html`<div class="apply-row">
    <label class="form-label" for=${id}>${label}</label>
    <input id=${id} class="apply-input" placeholder=${m === 'shown' ? '' : label} .value=${value} ?readonly=${m !== 'edit'}>
  </div>`;
}

/** A form row with a multi-line text; its label is also its placeholder. */
export function textareaRow(id: string, label: string, value: string, readonly: boolean | FieldMode): TemplateResult {
  const m = fieldMode(readonly);
  return html`<div class="apply-row apply-row-top">
    <label class="form-label" for=${id}>${label}</label>
    <textarea id=${id} class="apply-input" rows="3" placeholder=${m === 'shown' ? '' : label} .value=${value} ?readonly=${m !== 'edit'}></textarea>
  </div>`;
}

/** The edit screens' first row: the refusal text, editable and never sent. */
export function refusalRow(text: string): TemplateResult {
  return html`<div class="apply-row apply-row-top">
    <label class="form-label" for="refuse_desc">退回原因</label>
    <textarea id="refuse_desc" class="apply-input apply-refusal" rows="2" .value=${text}></textarea>
  </div>`;
}

/** The banner of a view screen: "审核中！" or "已认证！" by the application's state; nothing otherwise. */
export function stateBanner(status: unknown): TemplateResult | string {
  const word = viewBanner(status);
  if (!word) return '';
  const tone = applyStatusOf(status) === ApplyStatus.approved ? 'is-approved' : 'is-pending';
  return html`<div class="apply-banner apply-state ${tone}">${word}</div>`;
}

/** One option per region list, for a region the screen only shows: the three selects `province`, `city`, `country`. */
export function regionSelects(options: { value?: string; text: string }[], disabled: boolean): TemplateResult {
  return html`<div class="region-picker">${['province', 'city', 'country'].map((id, i) => html`
    <select class="form-select" id=${id} ?disabled=${disabled}>${options[i]?.value === undefined
      ? html`<option>${options[i]?.text ?? ''}</option>`
      : html`<option value=${options[i].value ?? ''}>${options[i].text}</option>`}</select>`)}</div>`;
}

export function feeConfirmText(name: string, fee: string | null): string {
  return `升级${name}所需技术服务费为${fee ?? ''},确定要升级吗？`;
}

// ---- Identity ----

/** The placeholder identity set: the deployment's front, back and hand-held pictures. */
export function placeholderIdSet(): string {
  const [pic1, pic2, pic3] = config.placeholderIdPhotos;
  return JSON.stringify({ pic1, pic2, pic3 });
}

export function identitySet(stored: unknown): string {
  const text = textOf(stored);
  return text.trim() === '' ? placeholderIdSet() : text;
}

export function identityLocked(stored: unknown): boolean {
  return checkAuth(textOf(stored));
}

export function isIdCardNumber(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text);
}

// ---- Balance check and the member-rights article ----

/** A fee or balance text as a number; NaN when it is not one. */
function decimal(v: unknown): number {
  const t = textOf(v).trim();
  return t === '' ? NaN : Number(t);
}

/** The fee is above the cash balance; false when either is not a number. */
export function needsRecharge(fee: unknown, cash: unknown): boolean {
  const f = decimal(fee);
  const c = decimal(cash);
  return !Number.isNaN(f) && !Number.isNaN(c) && f > c;
}

export function balanceCheck(fee: unknown, cash: unknown): void {
  if (!needsRecharge(fee, cash)) return;
  engine.confirm({ title: '提示', msg: '账户余额不足,请充值！', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex !== 1) return;
    openWebWin('chong_money_two', 'chong_money_two', '充值', { custom: { level_money: decimal(fee) } });
    closeWin(true);
  });
}

export function xieyi(): void {
  openWebWin('xieyi', articles.memberRights, '会员权益', {});
}

// ---- Reads ----

const applicationRead = createRead();
const regionNamesRead = createRead();

/** The member's application for `level` (`status`, `refuse_desc`, ...), or null when there is none. */
export function readApplication(level: number, done: (record: Fields | null) => void): void {
  applicationRead.ask(LEVEL_RECORD, { new_level: level }, {
    success: (ret) => done(ret.data && typeof ret.data === 'object' && !Array.isArray(ret.data) ? (ret.data as Fields) : null),
  });
}

/** The refusal text of the member's application for `level`; `done` runs only when that application was refused. */
export function readRefusal(level: number, done: (refuseDesc: string) => void): void {
  readApplication(level, (rec) => {
    if (rec && applyStatusOf(rec.status) === ApplyStatus.refused) done(textOf(rec.refuse_desc));
  });
}

/** The state of the member's application for `level` (none when there is no record), for a view screen's banner. */
export function readApplyStatus(level: number, done: (status: ApplyStatusCode) => void): void {
  readApplication(level, (rec) => done(applyStatusOf(rec?.status)));
}

/** How a first or edit screen starts. */
export interface FormStartSpec {
  /** The target level whose fee is looked up; null on a screen that was given its fee. */
  feeLevel: unknown;
  /** The fee a screen was given (`feeLevel` null). */
  givenFee?: string | null;
  /** First screens read the record once the fee answer is in; the others beside the lookup. */
  recordAfterFee: boolean;
  /** The lookup's fee, or null when the service names none (or refuses to). */
  fee(fee: string | null): void;
  /** Fills the form from the member record. */
  record(record: Fields): void;
}

export interface FormStart {
  start(): void;
  /** Reads the member record into the form. */
  user_info(): void;
  /**
   * Runs `use` once the fee and the record are there, at once when they are. Meanwhile the
   * member is told they are loading; a read that failed is asked again.
   */
  whenReady(use: () => void): void;
}

/**
 * The reads a first or edit screen starts with, and what a submission waits for: the fee (the
 * lookup's, or the one the screen was given) and the member record. The record is read whatever
 * the fee answer: without a fee the form works and the service decides.
 */
export function formStart(spec: FormStartSpec): FormStart {
  const feeRead = createRead();
  const recordRead = createRead();
  let fee: { value: string | null } | null = spec.feeLevel === null ? { value: spec.givenFee ?? null } : null;
  let record: Fields | null = null;
  const ready = createKnown<true>();

  const check = () => {
    if (fee && record && !ready.known) ready.set(true);
  };

  function gotFee(value: string | null): void {
    fee = { value };
    spec.fee(value);
    check();
  }

  function askFee(): void {
    const after = () => {
      if (spec.recordAfterFee && !record) user_info();
    };
    feeRead.ask(LEVEL_FEE, { level_no: spec.feeLevel }, {
      success: (ret) => {
        gotFee(feeOf(ret));
        after();
      },
      refusal: (ret) => {
        engine.toast({ msg: textOf(ret.msg), duration: 2000, location: 'middle' });
        gotFee(null);
        after();
      },
      // The fee is not known: the form still fills, and a submission asks for the fee again.
      failed: after,
    });
  }

  function user_info(): void {
    recordRead.ask(USER_INFO, {}, {
      success: (ret) => {
        record = recordOf(ret.data);
        spec.record(record);
        check();
      },
    });
  }

  return {
    start() {
      if (!fee) askFee();
      if (!spec.recordAfterFee || fee) user_info();
    },
    user_info,
    whenReady(use) {
      if (!ready.known) {
        if (!fee && !feeRead.pending) askFee();
        else if (!record && !recordRead.pending && !feeRead.pending) user_info();
      }
      ready.tap(use);
    },
  };
}

export interface RegionNames {
  a: string;
  b: string;
  c: string;
}

export function readRegionNames(workArea: unknown, done: (names: RegionNames) => void): void {
  regionNamesRead.ask(REGION_NAMES, { area: textOf(workArea) }, {
    success: (ret) => {
      const d = recordOf(ret.data);
      done({ a: textOf(d.a), b: textOf(d.b), c: textOf(d.c) });
    },
  });
}

/** The names of a region text as one "省/市/区" text; the answer's `data` as it came. */
export function readAreaNames(workArea: unknown, done: (names: string) => void): void {
  regionNamesRead.ask(AREA_NAMES, { area_str: textOf(workArea) }, { success: (ret) => done(textOf(ret.data)) });
}

// ---- The application ----

export interface LevelRequest {
  /** The level's name in the confirmation. */
  name: string;
  /** The fee as looked up; null or "" when none is known. */
  fee: string | null;
  /** Everything the request sends. */
  values: Values;
  /** The action the application goes to; `Mobile/User/ajaxLevelup` unless given. */
  action?: string;
}

export interface LevelApplication {
  /**
   * "确定": waits for the form's fee and record, then `build` reads the form; its first failing
   * test is toasted, otherwise the confirmation and the one application follow.
   */
  submit(build: () => { failed: FormProblem | null; request: LevelRequest }): void;
}

/** The application of a first or edit screen, sent from the button `submit`. */
export function levelApplication(start: FormStart): LevelApplication {
  const filing = createFiling('submit');
  return {
    submit(build) {
      if (!filing.ready()) return;
      start.whenReady(() => {
        const { failed, request } = build();
        if (failed) {
          showProblem(failed);
          return;
        }
        filing.confirmAndSend(feeConfirmText(request.name, request.fee), request.action ?? LEVEL_UP, request.values, () => {
          engine.alert({ title: '提示', msg: '申请成功，请等待管理员审核' }, () => closeWin(true));
        });
      });
    },
  };
}

// ---- The personal form ----

/** What a personal application form holds when it is submitted. */
export interface PersonalForm {
  true_name: string;
  mobile: string;
  id_card: string;
  levelup_reson: string;
  work_area: string;
  id_card_img: string;
  agreed: boolean;
}

export interface FormProblem {
  msg: string;
  location: 'middle' | 'bottom';
  duration: number;
}

export const problem = (msg: string, location: FormProblem['location'] = 'middle', duration = 2000): FormProblem => ({ msg, location, duration });

/** The first test of a personal application that fails, in the order the form checks them; null when all pass. */
export function personalFormProblem(form: PersonalForm): FormProblem | null {
  const [province = '', city = ''] = form.work_area.split('/');
  if (form.true_name.trim() === '') return problem('请填写真实姓名');
  if (!isIdCardNumber(form.id_card)) return problem('请填写正确的身份证号');
  if (form.levelup_reson.trim() === '') return problem('请填写升级原因');
  if (province === '' || city === '') return problem('请选择工作区域');
  if (form.id_card_img.trim() === '') return problem('请上传身份证照片');
  if (!form.agreed) return problem('必须同意升级协议', 'bottom');
  return null;
}

/** 11 digits: 1, then 3 to 9, then nine digits. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/**
 * The tests of the older first screen that shows the identity-photo slots: the mobile number
 * right after the name, and after "请上传身份证照片" every slot must hold a picture.
 */
export function slotFormProblem(form: PersonalForm, slotsFilled: number): FormProblem | null {
  if (form.true_name.trim() !== '' && !isMobileNumber(form.mobile)) return problem('请填写正确的手机号');
  const first = personalFormProblem(form);
  if (first && first.msg !== '必须同意升级协议') return first;
  if (slotsFilled < 3) return problem('请上传正反面身份证及手持身份证照片', 'middle', 3000);
  return first;
}

export function showProblem(p: FormProblem): void {
  engine.toast({ msg: p.msg, duration: p.duration, location: p.location });
}
