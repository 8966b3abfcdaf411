/**
 * What the vehicle screens share: the plate prefixes and the plate check of a binding, the value
 * brackets of the service dictionary "car_coast", and the states of the older vehicle
 * certification kept on the member record (`renzheng_status`).
 */
import { numberOf, textOf } from '../../core/member';
import type { CarCertificationField } from '../../../contract/service';

/** Service actions of the bound vehicles. */
export const DICTION = 'Mobile/User/ajaxdiction';
export const CAR_LIST = 'Mobile/User/ajaxcarlist';
export const BIND_BONUS = 'Mobile/User/ajaxjfoption';
export const CANCEL_CAR = 'Mobile/User/ajaxcancelbindedcar';
export const BIND_CAR = 'Mobile/User/ajaxbindcar';

/** One value bracket of the dictionary "car_coast": `val` as the service stores it with a vehicle. */
export interface Bracket {
  val: number | string;
  label: string;
}

/** A bound vehicle of `Mobile/User/ajaxcarlist`. */
export interface BoundVehicle {
  id: number | string;
  platenumber: string;
  /** The `val` of the vehicle's bracket. */
  cost: number | string;
  cominsuredate: string;
}

/** The province abbreviations a plate starts with, in the order the select offers them. */
export const PLATE_PREFIXES = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖', '鲁', '新', '苏', '浙', '赣',
  '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁', '琼',
] as const;

/** Two bracket values are one when they are equal as given or as numbers (2 and "2.00"). */
export function sameVal(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (String(a) === String(b)) return true;
  const x = numberOf(a);
  const y = numberOf(b);
  return !Number.isNaN(x) && x === y;
}

/** The label of the first bracket holding `cost`; "" when none does. */
export function bracketLabel(brackets: readonly Bracket[], cost: unknown): string {
  return textOf(brackets.find((b) => sameVal(b.val, cost))?.label);
}

/** A binding as the form holds it. */
export interface BindingForm {
  prefix: string;
  /** The plate text after the prefix, as typed. */
  text: string;
  /** The value select's value: "" while no bracket is loaded. */
  cost: string;
  /** The date field's value, YYYY-MM-DD or "". */
  date: string;
}

/** Only Latin letters are upper-cased; nothing is trimmed. */
export function upperLatin(text: string): string {
  return text.replace(/[a-z]/g, (c) => c.toUpperCase());
}

/**
 * Checks a binding in the form's order. Either the first problem, as the member is told it, or
 * the values `Mobile/User/ajaxbindcar` is sent with.
 */
export function checkBinding(form: BindingForm): { problem: string } | { values: { platenumber: string; cost: string; adddate: string } } {
  if (form.text === '') return { problem: '请填写车牌号' };
  const plate = upperLatin(form.text);
  if (!/^[A-Z][A-Z0-9]{5,6}$/.test(plate)) return { problem: '请输入正确的车牌号' };
  if (form.cost === '' || numberOf(form.cost) === 0) return { problem: '请选择车辆价值' };
  if (form.date === '') return { problem: '请选择车辆投保日期' };
  return { values: { platenumber: form.prefix + plate, cost: form.cost, adddate: form.date } };
}

// ---- The older vehicle certification on the member record ----

/** The line above the form for each `renzheng_status`; other values have none. */
export function certificationLine(status: unknown, refuseDesc: unknown): string {
  switch (numberOf(status)) {
    case 1: return '资料审核中，请耐心等待...';
    case 2: return '恭喜您，资料审核已通过！';
    case 3: return `资料被驳回：${textOf(refuseDesc)}`;
    default: return '';
  }
}

/**
 * The certification screen that fits a `renzheng_status`: the first submission when nothing
 * was submitted, the resubmission after a refusal, else the submitted data.
 */
export function certificationScreen(status: unknown): 'car_info' | 'car_info_edit' | 'car_info_view' {
  const s = numberOf(status);
  if (Number.isNaN(s) || s === 0) return 'car_info';
  if (s === 3) return 'car_info_edit';
  return 'car_info_view';
}

/** A record date as the form shows it: its first 10 characters ("2024-03-01 08:00:00" -> "2024-03-01"). */
export function dayOf(value: unknown): string {
  return textOf(value).slice(0, 10);
}

/**
 * The stored picture paths of a business record's group: a JSON list or object of paths, in its
 * order, empty paths left out. The text is parsed as data; anything else holds no pictures.
 */
export function picturePaths(stored: unknown): string[] {
  let data: unknown = stored;
  if (typeof stored === 'string') {
    if (!stored.trim()) return [];
    try {
      data = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  if (!data || typeof data !== 'object') return [];
  const items = Array.isArray(data) ? data : Object.values(data);
  return items.filter((p): p is string => typeof p === 'string' && p.trim() !== '');
}

/** The picture groups of the older certification form, by their names in `pictureGroups`. */
export type CarPictureGroup = 'vehicleIdPhotos' | 'drivingLicence' | 'vehiclePhotos' | 'insurancePolicy';

/** One item of the older certification form: where the member record keeps it and how it is sent. */
export interface CarField {
  label: string;
  /** Field of the member record. */
  record: string;
  /** Field of `Mobile/User/ajaxCarRenzheng`. */
  request: CarCertificationField;
  kind: 'text' | 'date' | 'pictures' | 'note';
  placeholder: string;
  /** Toast when the item is missing; optional items have none. */
  missing?: string;
  group?: CarPictureGroup;
}

/** The form in its order: the checks at "提交" run in this order too. */
export const CAR_FIELDS: readonly CarField[] = [
  { label: '车主姓名', record: 'car_ownname', request: 'car_ownname', kind: 'text', placeholder: '车主姓名', missing: '请填写车主姓名' },
  { label: '身份证照片', record: 'shenfen_img', request: 'shenfen_imgarr', kind: 'pictures', placeholder: '', missing: '请上传身份证照片', group: 'vehicleIdPhotos' },
  { label: '行驶证档案编号', record: 'filenumber', request: 'filenumber', kind: 'text', placeholder: '档案编号', missing: '请填写档案编号' },
  { label: '车牌号', record: 'carid', request: 'carid', kind: 'text', placeholder: '车牌号', missing: '请填写车牌号' },
  { label: '车辆类型', record: 'car_type', request: 'car_type', kind: 'text', placeholder: '车辆类型', missing: '请填写车辆类型' },
  { label: '车辆颜色', record: 'car_color', request: 'car_color', kind: 'text', placeholder: '车辆颜色', missing: '请填写车辆颜色' },
  { label: '车架号', record: 'car_number', request: 'car_number', kind: 'text', placeholder: '车架号', missing: '请填写车架号' },
  { label: '车辆登记日期', record: 'car_createtime', request: 'car_createtime', kind: 'date', placeholder: '车辆登记日期', missing: '请选择车辆登记日期' },
  { label: '车辆年检日期', record: 'car_inspecttime', request: 'car_inspecttime', kind: 'date', placeholder: '车辆年检日期', missing: '请选择车辆年检日期' },
  { label: '车辆交强险日期', record: 'car_jiaoqiangtime', request: 'car_jiaoqiangtime', kind: 'date', placeholder: '车辆交强险日期', missing: '请选择车辆交强险日期' },
  { label: '车辆商业险日期', record: 'car_shangyetime', request: 'car_shangyetime', kind: 'date', placeholder: '车辆商业险日期', missing: '请选择车辆商业险日期' },
  { label: '行驶证照片', record: 'xingshi_image', request: 'xingshi_imagearr', kind: 'pictures', placeholder: '', missing: '请上传车辆行驶证照片', group: 'drivingLicence' },
  { label: '车辆照片', record: 'car_image', request: 'car_imagearr', kind: 'pictures', placeholder: '', missing: '请上传车辆照片', group: 'vehiclePhotos' },
  { label: '保单照片', record: 'baodan_image', request: 'baodan_imagearr', kind: 'pictures', placeholder: '', missing: '请上传车辆保单照片', group: 'insurancePolicy' },
  { label: '年检信息', record: 'nianjian', request: 'nianjian', kind: 'note', placeholder: '年检信息' },
  { label: '保险信息', record: 'baoxian', request: 'baoxian', kind: 'note', placeholder: '保险信息' },
  { label: '出险信息', record: 'chuxian', request: 'chuxian', kind: 'note', placeholder: '出险信息' },
];

/**
 * The toast of the first required item that is empty in `values` (by request field), or null
 * when the form may go. A picture group is filled when its set holds a picture (its text is not
 * empty). Nothing is checked for its format.
 */
export function firstMissing(values: Readonly<Record<string, string | undefined>>): string | null {
  for (const f of CAR_FIELDS) if (f.missing && !values[f.request]) return f.missing;
  return null;
}
