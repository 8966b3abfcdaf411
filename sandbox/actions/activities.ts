/*
 * Serves activities computed from their id alone: the list gives three fields of each, the detail
 * the whole record, and no state is kept, so the two agree.
 */
import { num, ok, refuse, signedIn, type Handlers } from '../action';

/** Three pages of activities, then empty pages. */
const PAGES = 3;
const PAGE_SIZE = 6;

function activity(id: number) {
  // The base cycles with the id: 7 gives 100 * (1 + 2) = 300, hence gifts of 30.00, 60.00 and
  // 90.00.
  const base = 100 * (1 + (id % 5));
  return {
    id,
    name: `活动 ${id}`,
    activity_image: `/content/pic/activity-${id}.svg`,
    begintime: '2017-10-01 00:00:00',
    endtime: '2017-10-31 23:59:59',
    basemoney: base.toFixed(2),
    give_money: (base * 0.1).toFixed(2),
    give_weibao: (base * 0.2).toFixed(2),
    give_gouwu: (base * 0.3).toFixed(2),
    sort: id,
    descp: `<p>活动期间充值满 <b>${base}</b> 元，即送现金、维保点券与购物券。</p><p>每位会员限参与一次。</p>`,
  };
}

export const actions = {
  'Mobile/Goods/ActivityConfig': signedIn((ctx) => {
    // A missing or non-numeric page is NaN, which counts as page 1, as does 0.
    const page = num(ctx.values.page) || 1;
    if (page > PAGES) return ok([], '没有更多了');
    const rows = Array.from({ length: PAGE_SIZE }, (_, i) => {
      // Ids run on across pages: page 2 starts at 7, page 3 ends at 18.
      const { id, name, activity_image } = activity((page - 1) * PAGE_SIZE + i + 1);
      return { id, name, activity_image };
    });
    return ok(rows, '获取成功');
  }),
  'Mobile/Goods/ajaxactivityDetail': signedIn((ctx) => {
    const id = num(ctx.values.ac_id);
    return Number.isInteger(id) && id >= 1 && id <= PAGES * PAGE_SIZE ? ok(activity(id), '获取成功') : refuse('活动不存在');
  }),
} satisfies Partial<Handlers>;
