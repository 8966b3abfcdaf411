import { num, ok, refuse, signedIn, type Handlers } from '../action';
import { findRegion } from './forms';

/**
 * The merchant directory: merchants by category (`shanghu_type`) and region (`work_area`
 * prefix), page by page; one merchant's detail; the merchants near the member for the map.
 *
 * The directory holds the seeded shops below (ids from 501), apart from the member fixtures,
 * so that it stays the same whatever merchant members the other features need. Shop photos
 * are absolute addresses of the drawn photos of `sites/directory-photos.ts`.
 */

export interface Shop {
  id: number;
  store_name: string;
  /** The category code the directory filters on (1 to 10). */
  shanghu_type: number | string;
  work_area: string;
  server_content: string;
  link_phone: string;
  lon: number | string;
  lat: number | string;
  /** The `image_set` text of the shop photos. */
  shang_top_img: string;
}

/** Merchants on one page of `Mobile/User/ajaxBusinessList`. */
export const PAGE_SIZE = 8;

const BJ = '110000/110100/';
const HZ = '330000/330100/';
const NB = '330000/330200/';
const NJ = '320000/320100/';
const SZ = '320000/320500/';
const GZ = '440000/440100/';
const SZN = '440000/440300/';

/** id, name, category, work_area, services, phone, lon, lat, number of photos. */
type Seed = [number, string, number, string, string, string, number | '', number | '', number];

const SEEDS: Seed[] = [
  [501, '京味小馆', 1, `${BJ}110105`, '北京菜 · 烤鸭 · 家常小炒', '010-64881234', 116.4102, 40.0061, 3],
  [502, '鸟巢假日酒店', 2, `${BJ}110105`, '商务客房 · 会议室 · 免费停车', '010-64905566', 116.3921, 39.9925, 2],
  [503, '星光量贩KTV', 3, `${BJ}110105`, '量贩KTV · 生日派对 · 团建包场', '010-64887700', 116.4183, 39.9886, 1],
  [504, '安贞便民服务站', 4, `${BJ}110105`, '家政保洁 · 家电维修 · 开锁换锁', '010-64412233', 116.3987, 40.0112, 0],
  [505, '亚运村生活超市', 5, `${BJ}110105`, '生鲜果蔬 · 日用百货 · 送货上门', '010-64930011', 116.4055, 39.9978, 2],
  [506, '悦颜美容馆', 6, `${BJ}110101`, '皮肤护理 · 美甲 · 美睫', '', 116.3902, 39.9823, 1],
  [507, '畅行汽车服务', 8, `${BJ}110105`, '洗车 · 保养 · 轮胎更换', '010-64856688', 116.4236, 40.0039, 2],
  [508, '远方旅行社', 7, `${BJ}110102`, '国内游 · 出境游 · 签证代办', '010-66017788', 116.3841, 40.0017, 1],
  [509, '安居房产', 9, `${BJ}110105`, '二手房买卖 · 租赁 · 新房代理', '010-64959900', 116.4149, 39.9952, 1],
  [510, '小城快印', 10, `${BJ}110105`, '文印复印 · 快递代收 · 证件照', '010-64920101', 116.3964, 40.0184, 1],
  [511, '西湖醋鱼楼', 1, `${HZ}330106`, '杭帮菜 · 西湖醋鱼 · 东坡肉', '0571-87961234', '', '', 2],
  [512, '拱墅老面馆', 1, `${HZ}330105`, '片儿川 · 拌川 · 小笼包', '0571-88152233', '', '', 1],
  [513, '宁波汤圆铺', 1, `${NB}330203`, '猪油汤圆 · 年糕 · 甜品', '0574-87364455', '', '', 1],
  [514, '秦淮小吃坊', 1, `${NJ}320104`, '鸭血粉丝 · 盐水鸭 · 小笼', '025-52201188', '', '', 2],
  [515, '姑苏面馆', 1, `${SZ}320508`, '苏式汤面 · 焖肉面 · 虾仁面', '0512-65227788', '', '', 1],
  [516, '越秀早茶楼', 1, `${GZ}440104`, '粤式早茶 · 点心 · 煲仔饭', '020-83334455', '', '', 2],
  [517, '南山海鲜排档', 1, `${SZN}440305`, '海鲜大排档 · 砂锅粥', '0755-26608899', '', '', 1],
  [518, '滨江烧烤', 1, `${HZ}330108`, '炭火烧烤 · 夜宵 · 啤酒', '0571-86653322', '', '', 1],
  [519, '鼓楼鸭血粉丝', 1, `${NJ}320106`, '鸭血粉丝汤 · 锅贴', '025-83316677', '', '', 0],
  [520, '吴中湖畔酒店', 2, `${SZ}320506`, '湖景客房 · 温泉 · 婚宴', '0512-66581234', '', '', 2],
  [521, '天河丽人坊', 6, `${GZ}440106`, '美发造型 · 美甲 · SPA', '020-38881122', '', '', 1],
  [522, '福田汽车美容', 8, `${SZN}440304`, '精洗打蜡 · 贴膜 · 镀晶', '0755-83225566', '', '', 1],
  [523, '江北百货商场', 5, `${NB}330205`, '服饰 · 家居 · 数码', '0574-87651234', '', '', 1],
  [524, '鄞州家政服务', 4, `${NB}330212`, '月嫂育儿 · 保洁 · 护工', '0574-88112233', '', '', 0],
  [525, '龙井茶庄', 10, `${HZ}330106`, '明前龙井 · 茶具 · 茶艺体验', '0571-87990011', '', '', 1],
  [526, '上城丝绸坊', 5, `${HZ}330102`, '丝巾 · 旗袍 · 真丝家纺', '0571-87801234', '', '', 2],
  [527, '西溪民宿', 2, `${HZ}330106`, '湿地景观房 · 早餐 · 接送站', '0571-88223344', '', '', 1],
];

function photos(origin: string, id: number, count: number): string {
  if (count === 0) return '';
  const set: Record<string, string> = {};
  for (let i = 1; i <= count; i++) set[`pic${i}`] = `${origin}Public/store/${id}_${i}.svg`;
  return JSON.stringify(set);
}

/** Every shop of the directory, in the service's order. */
export function shops(origin: string): Shop[] {
  return SEEDS.map(([id, store_name, shanghu_type, work_area, server_content, link_phone, lon, lat, count]) => ({
    id, store_name, shanghu_type, work_area, server_content, link_phone, lon, lat, shang_top_img: photos(origin, id, count),
  }));
}

/** The shops of one category (none: every category) whose `work_area` begins with `prefix`. */
export function filterShops(all: Shop[], filter: { sj_type?: string; province?: string }): Shop[] {
  const type = filter.sj_type === undefined || filter.sj_type === '' ? NaN : num(filter.sj_type);
  const prefix = filter.province ?? '';
  return all.filter((s) => (Number.isNaN(type) || num(s.shanghu_type) === type) && s.work_area.startsWith(prefix));
}

/** The region of a `work_area` as names; a city named like its province is said once. */
export function regionNames(workArea: string): string {
  const names: string[] = [];
  for (const id of workArea.split('/')) {
    const name = id ? findRegion(id)?.name : undefined;
    if (name && names[names.length - 1] !== name) names.push(name);
  }
  return names.join(' ');
}

const hasPlace = (s: Shop) => String(s.lon).trim() !== '' && String(s.lat).trim() !== ''
  && Number.isFinite(Number(s.lon)) && Number.isFinite(Number(s.lat));

function findShop(origin: string, id: unknown): Shop | undefined {
  const want = num(id);
  return Number.isNaN(want) ? undefined : shops(origin).find((s) => s.id === want);
}

export const actions = {
  'Mobile/User/ajaxBusinessList': signedIn((ctx) => {
    const page = Math.max(1, Math.floor(num(ctx.values.page)) || 1);
    const found = filterShops(shops(ctx.origin), ctx.values);
    const rows = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((s) => ({
      id: s.id, store_name: s.store_name, work_area: s.work_area, server_content: s.server_content, shang_top_img: s.shang_top_img,
    }));
    return ok(rows, '获取成功');
  }),
  'Mobile/User/ajaxget_userinfo_byid': signedIn((ctx) => {
    const s = findShop(ctx.origin, ctx.values.id);
    if (!s) return refuse('商家不存在');
    return ok({
      id: s.id, store_name: s.store_name, work_area_name: regionNames(s.work_area), server_content: s.server_content,
      link_phone: s.link_phone, shang_top_img: s.shang_top_img,
    }, '获取成功');
  }),
  /** Which merchants count as near is the service's: here, every one with a place on the map. */
  'Mobile/User/ajaxNearUser': signedIn((ctx) => ok(
    shops(ctx.origin).filter(hasPlace).map((s) => ({ id: s.id, lon: Number(s.lon), lat: Number(s.lat) })),
    '获取成功',
  )),
  'Mobile/User/ajaxZhidingUser': signedIn((ctx) => {
    const s = findShop(ctx.origin, ctx.values.userid);
    if (!s) return refuse('商家不存在');
    return ok({ id: s.id, store_name: s.store_name, link_phone: s.link_phone, server_content: s.server_content }, '获取成功');
  }),
} satisfies Partial<Handlers>;
