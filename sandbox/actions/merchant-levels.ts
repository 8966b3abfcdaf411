import { ok, refuse, signedIn, type Handlers } from '../action';
import { applicationsOf, feeError, fileApplication, latestFor } from './levels';

/**
 * The VIP upgrade of an alliance merchant: the application sends only the fee, and the merchant
 * data is taken from the member record.
 */

const VIP = 3;

export const actions = {
  'Mobile/User/ajaxLevelupvip': signedIn((ctx) => {
    const m = ctx.member;
    if (Number(m.info.user_level) !== 2) return refuse('您当前的等级不能申请该认证');
    if (applicationsOf(m).some((a) => Number(a.status) === 0)) return refuse('您有正在审核中的认证申请，请等待审核结果');
    if (Number(latestFor(m, VIP)?.status) === 1) return refuse('您已通过该认证');
    if (String(m.info.store_name ?? '').trim() === '') return refuse('请先完善商户资料');
    const short = feeError(m, VIP);
    if (short) return refuse(short);
    fileApplication(ctx.state, m, VIP, String(m.info.true_name ?? ''), String(m.info.levelup_reson ?? ''));
    return ok(null, '提交成功');
  }),
} satisfies Partial<Handlers>;
