import { ok, type Handlers } from '../action';

/** A region with its children; ids are the national region codes. */
export interface RegionNode {
  id: number;
  name: string;
  children?: RegionNode[];
}

const districts = (pairs: [number, string][]): RegionNode[] => pairs.map(([id, name]) => ({ id, name }));

/** A small piece of the real region tree: four provinces, each with cities and their districts. */
export const regionTree: RegionNode[] = [
  {
    id: 330000, name: '浙江省', children: [
      { id: 330100, name: '杭州市', children: districts([[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区']]) },
      { id: 330200, name: '宁波市', children: districts([[330203, '海曙区'], [330205, '江北区'], [330212, '鄞州区']]) },
    ],
  },
  {
    id: 320000, name: '江苏省', children: [
      { id: 320100, name: '南京市', children: districts([[320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区']]) },
      { id: 320500, name: '苏州市', children: districts([[320506, '吴中区'], [320508, '姑苏区']]) },
    ],
  },
  {
    id: 440000, name: '广东省', children: [
      { id: 440100, name: '广州市', children: districts([[440104, '越秀区'], [440106, '天河区']]) },
      { id: 440300, name: '深圳市', children: districts([[440304, '福田区'], [440305, '南山区']]) },
    ],
  },
  {
    id: 110000, name: '北京市', children: [
      { id: 110100, name: '北京市', children: districts([[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区']]) },
    ],
  },
];

/** Finds a region anywhere in the tree by its id (number or numeric text). */
export function findRegion(id: unknown, nodes: RegionNode[] = regionTree): RegionNode | undefined {
  const want = Number(id);
  if (id === '' || id === undefined || Number.isNaN(want)) return undefined;
  for (const n of nodes) {
    if (n.id === want) return n;
    const inner = findRegion(want, n.children ?? []);
    if (inner) return inner;
  }
  return undefined;
}

/** The merchant types, in the service's order. */
export const merchantTypes: { val: number; label: string }[] = [
  [1, '美食'], [2, '酒店'], [3, '休闲娱乐'], [4, '生活服务'], [5, '百货超市'],
  [6, '丽人'], [7, '旅游'], [8, '汽车'], [9, '房产'], [10, '其它'],
].map(([val, label]) => ({ val: val as number, label: label as string }));

export const actions = {
  /**
   * Without `province` (or with 1, the country) the provinces; with it the children of that region (the field names the
   * parent at every level). Provinces carry numeric ids, lower levels numeric texts, as the
   * service sends both.
   */
  'Mobile/User/ajaxGetarea': (ctx) => {
    // Region 1 is the country: the merchant directory asks for the provinces as its children.
    if (!('province' in ctx.values) || ctx.values.province === '1') return ok(regionTree.map((r) => ({ region_id: r.id, region_name: r.name })), '获取成功');
    const children = findRegion(ctx.values.province)?.children ?? [];
    return ok(children.map((r) => ({ region_id: String(r.id), region_name: r.name })), '获取成功');
  },
  'Mobile/User/ajaxshanghuType': () => ok(merchantTypes.map((t) => ({ ...t })), '获取成功'),
} satisfies Partial<Handlers>;
