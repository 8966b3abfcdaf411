/**
 * What a level application checks and sends before it asks the service:
 *
 *   identitySet(id_card_img)        the identity set an application sends: the record's own text,
 *                                   or the placeholder set of the deployment when it has none
 *   identityLocked(id_card_img)     real identity photos are on file: name and ID number are read-only
 *   needsRecharge(fee, cash)        the fee is above the cash balance
 *   feeConfirmText(name, fee)       the confirmation "升级" + name + "所需技术服务费为" + fee + ",确定要升级吗？"
 *   personalFormProblem(form), slotFormProblem(form, n)
 *                                   the first failing test of a personal application, as its toast
 */
import { config } from '../../config';
import { checkAuth } from '../../core/forms';
import { isIdCardNumber } from '../../core/id-card';
import { numberOf, textOf } from '../../core/member';
import { toast } from '../../core/toast';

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

/** The fee is above the cash balance; false when either is not a number. */
export function needsRecharge(fee: unknown, cash: unknown): boolean {
  const f = numberOf(fee);
  const c = numberOf(cash);
  return !Number.isNaN(f) && !Number.isNaN(c) && f > c;
}

export function feeConfirmText(name: string, fee: string | null): string {
  return `升级${name}所需技术服务费为${fee ?? ''},确定要升级吗？`;
}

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
  toast(p.msg, p.location, p.duration);
}
