import { isIdCardNumber } from '../../core/id-card';

/** What a real-name form holds when it is sent. */
export interface RealNameForm {
  true_name: string;
  id_card: string;
  /** The identity photo group: "pic1" front, "pic2" back, "pic3" hand-held. */
  photos: Record<string, string>;
  /** Photos uploaded into the slots on this visit. */
  uploads: number;
  work_area: string;
  address: string;
  bankcode: string;
  bank_user_name: string;
  bank_user_num: string;
  bank_user_address: string;
}

export interface Failure {
  text: string;
  ms: number;
}

const blank = (v: string) => v.trim() === '';

/**
 * The first check a form fails, in the order the member meets them; null when it may be sent.
 * A correction (`first` false) skips the photo checks, whose photos come from the refused
 * application, and lets the holder's name differ from the legal name.
 */
export function firstFailure(f: RealNameForm, first: boolean): Failure | null {
  const checks: [boolean, string, number][] = [
    [blank(f.true_name), '请填写真实姓名', 2000],
    [!isIdCardNumber(f.id_card), '请填写正确的身份证号', 2000],
    [first && f.uploads === 0, '请上传身份证照片', 2000],
    [first && ['pic1', 'pic2', 'pic3'].some((k) => !f.photos[k]), '请上传正反面身份证及手持身份证照片', 3000],
    [f.work_area.split('/').length < 3 || f.work_area.split('/').some(blank), '请选择区域', 3000],
    [blank(f.address), '请填写详细地址', 3000],
    [[f.bankcode, f.bank_user_name, f.bank_user_num, f.bank_user_address].some(blank), '请完善银行信息', 3000],
    [first && f.true_name !== f.bank_user_name, '姓名与开户姓名必须一致', 3000],
  ];
  const failed = checks.find(([fails]) => fails);
  return failed ? { text: failed[1], ms: failed[2] } : null;
}
