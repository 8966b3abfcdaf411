/**
 * What every level application screen shares (first application, edit after a refusal, view),
 * whatever the level and whatever its own fields:
 *
 *   lookupFee(level_no, done)       asks the fee of a target level; `done(fee)` runs on code 1 with
 *                                   `data.money` as the text it came as when the answer's `status`
 *                                   is 1, and with null when no fee is defined for the level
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
 *   startOnFee(mode, level_no, screen)
 *                                   the start of a first or edit screen whose fee is looked up
 *   readRegionNames(work_area, done)
 *                                   the province, city and district names of a region text (views)
 *   readAreaNames(work_area, done)  the same names as one "省/市/区" text (the VIP screens)
 *   personalFormProblem(form), slotFormProblem(form, n)
 *                                   the first failing test of a personal application, as its toast
 *   applyForLevel(request)          the confirmation "升级" + name + "所需技术服务费为" + fee +
 *                                   ",确定要升级吗？", then one `Mobile/User/ajaxLevelup` request (or
 *                                   the request's own action); on success the alert
 *                                   "申请成功，请等待管理员审核" and `closeWin`
 *
 * An application is sent once per confirmation and never twice: the in-flight mark is set when
 * the request goes out and cleared only when the service refuses it (its message is toasted and
 * the form stays as filled in). While the mark is set, or a confirmation is open, a further
 * submission does nothing. A lost answer keeps the mark: the service may have taken the
 * application, and the member sees its state on the hub.
 *
 * Each page holds its own copy of this module, so the mark belongs to one screen.
 */
import { html, type TemplateResult } from 'lit-html';
import { engine } from '../../engine/page';
import { articles, config } from '../config';
import { checkAuth } from '../core/forms';
import { textOf } from '../core/member';
import { closeWin, openWebWin } from '../core/nav';
import { dkajax, type AjaxResponse, type Values } from '../core/request';
import { ApplyStatus, applyStatusOf, viewBanner, type ApplyStatusCode } from './levels';

export const LEVEL_FEE = 'Mobile/User/ajaxuserLevelmoney';
export const LEVEL_RECORD = 'Mobile/User/ajaxEveryLevelLog';
export const LEVEL_UP = 'Mobile/User/ajaxLevelup';
export const REGION_NAMES = 'Mobile/User/ajaxGetRegionName';
export const AREA_NAMES = 'Mobile/User/ajaxAreaName';

const warningIcon = new URL('../image/icon_warning.svg', import.meta.url).href;

export type Fields = Record<string, unknown>;

/** A record answer's data; an empty record for anything else. */
export const recordOf = (data: unknown): Fields => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Fields) : {});

// ---- Fee ----

/** The fee a fee answer names: `data.money` when its own `status` is 1, otherwise none. */
export function feeOf(answer: AjaxResponse): string | null {
  if (Number(answer.status) !== 1) return null;
  return textOf(recordOf(answer.data).money);
}

export function lookupFee(levelNo: unknown, done: (fee: string | null) => void): void {
  dkajax(LEVEL_FEE, { level_no: levelNo }, (ret) => done(feeOf(ret)));
}

export function feeBanner(name: string, fee: string): TemplateResult {
  return html`<div class="apply-banner apply-fee">
    <img class="apply-banner-icon" src=${warningIcon} alt="">
    <span>升级${name}所需技术服务费<em class="apply-fee-amount">${fee}</em>元,升级费用从现金账户中扣除</span>
  </div>`;
}

/** A form row with a one-line text field; its label is also its placeholder. */
export function inputRow(id: string, label: string, value: string, readonly: boolean): TemplateResult {
  return html`<div class="apply-row">
    <label class="form-label" for=${id}>${label}</label>
    <input id=${id} class="apply-input" placeholder=${label} .value=${value} ?readonly=${readonly}>
  </div>`;
}

/** A form row with a multi-line text; its label is also its placeholder. */
export function textareaRow(id: string, label: string, value: string, readonly: boolean): TemplateResult {
  return html`<div class="apply-row apply-row-top">
    <label class="form-label" for=${id}>${label}</label>
    <textarea id=${id} class="apply-input" rows="3" placeholder=${label} .value=${value} ?readonly=${readonly}></textarea>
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

/** The member's application for `level` (`status`, `refuse_desc`, ...), or null when there is none. */
export function readApplication(level: number, done: (record: Fields | null) => void): void {
  dkajax(LEVEL_RECORD, { new_level: level }, (ret) => {
    const rec = ret.data && typeof ret.data === 'object' && !Array.isArray(ret.data) ? (ret.data as Fields) : null;
    done(rec);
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

/** What a first or edit screen with a fee lookup does as it starts. */
export interface FeeLookupStart {
  /** The fee the lookup found, or null. */
  fee(fee: string | null): void;
  /** Reads the member record into the form. */
  user_info(): void;
  /** Edit screens: asks for the refusal text. */
  refusal(): void;
}

/**
 * Starts a first or edit screen on the fee of `levelNo`: a first screen reads the record only
 * once a fee is known; an edit screen reads the record and the refusal beside the lookup.
 */
export function startOnFee(mode: 'first' | 'edit', levelNo: unknown, screen: FeeLookupStart): void {
  if (mode === 'first') {
    lookupFee(levelNo, (fee) => {
      screen.fee(fee);
      if (fee !== null) screen.user_info();
    });
    return;
  }
  lookupFee(levelNo, (fee) => screen.fee(fee));
  screen.user_info();
  screen.refusal();
}

export interface RegionNames {
  a: string;
  b: string;
  c: string;
}

export function readRegionNames(workArea: unknown, done: (names: RegionNames) => void): void {
  dkajax(REGION_NAMES, { area: textOf(workArea) }, (ret) => {
    const d = recordOf(ret.data);
    done({ a: textOf(d.a), b: textOf(d.b), c: textOf(d.c) });
  });
}

/** The names of a region text as one "省/市/区" text; the answer's `data` as it came. */
export function readAreaNames(workArea: unknown, done: (names: string) => void): void {
  dkajax(AREA_NAMES, { area_str: textOf(workArea) }, (ret) => done(textOf(ret.data)));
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
  /** Runs when the mark is set (true) and when a refusal clears it (false). */
  onSending?: (sending: boolean) => void;
}

let inFlight = false;
let confirming = false;

/** An application of this screen is under way. */
export function applicationInFlight(): boolean {
  return inFlight;
}

/** Asks for confirmation and sends the application; returns false when a submission is already open or under way. */
export function applyForLevel(req: LevelRequest): boolean {
  if (inFlight || confirming) return false;
  confirming = true;
  engine.confirm({ title: '提示', msg: feeConfirmText(req.name, req.fee), buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    confirming = false;
    if (buttonIndex !== 1 || inFlight) return;
    inFlight = true;
    req.onSending?.(true);
    dkajax(req.action ?? LEVEL_UP, req.values, () => {
      engine.alert({ title: '提示', msg: '申请成功，请等待管理员审核' }, () => closeWin(true));
    }, (ret) => {
      inFlight = false;
      req.onSending?.(false);
      engine.toast({ msg: textOf(ret.msg), duration: 2000, location: 'middle' });
    });
  });
  return true;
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

/** 11 digits starting with 1 whose second digit is 3, 4, 5, 7 or 8. */
export function isMobileNumber(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text);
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

/** "确定" of an application form: the first failing test's toast, or the confirmation and the application. */
export function submitApplication(failed: FormProblem | null, req: LevelRequest): void {
  if (failed) showProblem(failed);
  else applyForLevel(req);
}
