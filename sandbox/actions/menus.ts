import { num, ok, signedIn, type Handlers } from '../action';

/**
 * The state of the member's stock-points application: 0 never applied, 1 under
 * review, 2 open, 3 refused with `refuse_desc`. It is kept in `extra.scoreApply`; without
 * one it follows `score_status` of the record.
 */
export const actions = {
  'Mobile/User/ajaxScoreStatus': signedIn((ctx) => {
    const kept = ctx.member.extra.scoreApply;
    const fromRecord = num(ctx.member.info.score_status);
    const status = kept ? kept.status : [1, 2, 3].includes(fromRecord) ? fromRecord : 0;
    return ok({ status, refuse_desc: kept?.refuse_desc ?? String(ctx.member.extra.scoreRefuseDesc ?? '') }, '获取成功');
  }),
} satisfies Partial<Handlers>;
