import { num, ok, signedIn, type Action } from '../action';

/** Three pages of activities, then empty pages. */
export const actions: Record<string, Action> = {
  'Mobile/Goods/ActivityConfig': signedIn((ctx) => {
    const page = num(ctx.values.page) || 1;
    if (page > 3) return ok([], '没有更多了');
    const rows = Array.from({ length: 6 }, (_, i) => {
      const id = (page - 1) * 6 + i + 1;
      return { id, name: `活动 ${id}`, activity_image: `/Uploads/activity/${id}.jpg` };
    });
    return ok(rows, '获取成功');
  }),
};
