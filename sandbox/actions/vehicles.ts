import type { BoundVehicle, CarCertificationField } from '../../contract/service';
import { num, ok, refuse, signedIn, type Handlers } from '../action';
import { CHANGE } from '../fixtures/ledgers';
import { pictureSetError } from '../pictures';
import type { Member, State } from '../state';
import { changeBalance } from './ledgers';

/**
 * Vehicles: the bound vehicles of a member (kept in `extra.vehicles`), the value brackets of the
 * dictionary "car_coast", the first-binding bonus, and the older vehicle certification kept on the
 * member record (`renzheng_status` and the car fields) with the business record of `extra.business`.
 */


/** The value brackets in the service's order; values as numbers, as the dictionary keeps them. */
export const carCoast: { val: number; label: string }[] = [
  { val: 1, label: '10万以下' },
  { val: 2, label: '10万-20万' },
  { val: 3, label: '20万-30万' },
  { val: 4, label: '30万-50万' },
  { val: 5, label: '50万以上' },
];

/** Points (奖励积分) a member's first binding earns, once per member. */
export const BIND_BONUS = 500;

/** Whether the member has had the first-binding points (the fixtures mark members who bound before). */
const bonusGiven = (m: Member) => m.extra.bindBonusGiven === true;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/;

function vehiclesOf(m: Member): BoundVehicle[] {
  return (m.extra.vehicles ??= []);
}

function plateTaken(state: State, plate: string): boolean {
  return state.members.some((m) => vehiclesOf(m).some((v) => v.platenumber === plate));
}

/** The fields `Mobile/User/ajaxCarRenzheng` must carry, and where the record keeps each. */
const CERTIFICATION: [request: CarCertificationField, record: string, required: boolean][] = [
  ['car_ownname', 'car_ownname', true], ['shenfen_imgarr', 'shenfen_img', true], ['filenumber', 'filenumber', true],
  ['carid', 'carid', true], ['car_type', 'car_type', true], ['car_color', 'car_color', true], ['car_number', 'car_number', true],
  ['car_createtime', 'car_createtime', true], ['car_inspecttime', 'car_inspecttime', true],
  ['car_jiaoqiangtime', 'car_jiaoqiangtime', true], ['car_shangyetime', 'car_shangyetime', true],
  ['xingshi_imagearr', 'xingshi_image', true], ['car_imagearr', 'car_image', true], ['baodan_imagearr', 'baodan_image', true],
  ['nianjian', 'nianjian', false], ['baoxian', 'baoxian', false], ['chuxian', 'chuxian', false],
];

export const actions = {
  'Mobile/User/ajaxdiction': signedIn((ctx) => {
    if (ctx.values.keyword !== 'car_coast') return refuse('字典不存在');
    return ok(carCoast.map((b) => ({ ...b })), '获取成功');
  }),

  /** No vehicles answer an empty text, as the service does. */
  'Mobile/User/ajaxcarlist': signedIn((ctx) => {
    const list = vehiclesOf(ctx.member);
    return ok(list.length ? list.map((v) => ({ ...v })) : '', '获取成功');
  }),

  /** The points a first binding would still earn this member: none once they were given. */
  'Mobile/User/ajaxjfoption': signedIn((ctx) => {
    if (ctx.values.keyword !== 'bind_car') return refuse('配置不存在');
    return ok(String(bonusGiven(ctx.member) ? 0 : BIND_BONUS), '获取成功');
  }),

  'Mobile/User/ajaxbindcar': signedIn((ctx) => {
    const { platenumber = '', cost = '', adddate = '' } = ctx.values;
    if (!PLATE.test(platenumber)) return refuse('车牌号格式不正确');
    if (!carCoast.some((b) => b.val === num(cost))) return refuse('请选择车辆价值');
    if (!DATE.test(adddate)) return refuse('请选择车辆投保日期');
    if (plateTaken(ctx.state, platenumber)) return refuse('该车辆已被绑定');
    const m = ctx.member;
    vehiclesOf(m).push({ id: ctx.state.nextId++, platenumber, cost, cominsuredate: adddate });
    if (bonusGiven(m)) return ok(null, '绑定成功');
    m.extra.bindBonusGiven = true;
    changeBalance(ctx.state, m, 4, BigInt(BIND_BONUS) * 100n, CHANGE.carBonus, `首次绑定车辆${platenumber}赠送积分`);
    return ok(null, `绑定成功，赠送${BIND_BONUS}积分`);
  }),

  'Mobile/User/ajaxcancelbindedcar': signedIn((ctx) => {
    const list = vehiclesOf(ctx.member);
    const at = list.findIndex((v) => String(v.id) === ctx.values.id);
    if (at < 0) return refuse('车辆不存在或已注销');
    list.splice(at, 1);
    return ok(null, '注销成功');
  }),

  /** Files the older certification: the record takes the data and the state turns to under review. */
  'Mobile/User/ajaxCarRenzheng': signedIn((ctx) => {
    const info = ctx.member.info;
    const status = num(info.renzheng_status);
    if (status === 1) return refuse('资料审核中，请勿重复提交');
    if (status === 2) return refuse('资料已审核通过');
    for (const [field, , required] of CERTIFICATION) if (required && !ctx.values[field]) return refuse('请完善车辆资料');
    for (const [field, record] of CERTIFICATION) {
      if (!field.endsWith('arr')) continue;
      const wrong = pictureSetError(ctx.state, ctx.member, ctx.values[field], { onRecord: info[record] });
      if (wrong) return refuse(wrong);
    }
    for (const [field, record] of CERTIFICATION) info[record] = ctx.values[field] ?? '';
    info.renzheng_status = 1;
    info.refuse_desc = '';
    return ok(null, '提交成功，请等待审核');
  }),

  'Mobile/User/ajaxUserBusinessinfo': signedIn((ctx) => {
    const record = ctx.member.extra.business;
    if (!record) return refuse('暂无业务信息');
    return ok({ ...record }, '获取成功');
  }),
} satisfies Partial<Handlers>;
