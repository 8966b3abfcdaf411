/**
 * The tests of a level application's "确定", before it asks the service (the screens load them at
 * the tap):
 *
 *   feeConfirmText(name, fee)       the confirmation "升级" + name + "所需技术服务费为" + fee + ",确定要升级吗？"
 *   personalFormProblem(form), slotFormProblem(form, n)
 *                                   the first failing test of a personal application, as its toast
 *   isMobileNumber, problem, showProblem
 *                                   what the merchant form's tests share with these
 *
 * What the screens take from the member record as they fill the form is in `level-fill`.
 */
import { isIdCardNumber } from '../../core/id-card';
import { toast } from '../../core/toast';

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
