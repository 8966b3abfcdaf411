import { ok, refuse, signedIn, type Handlers } from '../action';
import { isCertified } from '../identity';
import { pictureSetError } from '../pictures';
import { cardOf, validIdCard } from './profile';

/** The identity photos of an `id_card_img` text: front, back and hand-held. */
function photosOf(text: string): { front: string; opposite: string; handheld: string } | null {
  try {
    const set = JSON.parse(text) as Record<string, unknown>;
    const [front, opposite, handheld] = ['pic1', 'pic2', 'pic3'].map((k) => (typeof set?.[k] === 'string' ? (set[k] as string) : ''));
    return front && opposite && handheld ? { front, opposite, handheld } : null;
  } catch {
    return null;
  }
}

/** The real-name record itself (`Mobile/User/ajaxUserAuthInfo`, null before any application) is answered in withdraw.ts. */
export const actions = {
  /**
   * A first application or a correction after a refusal. The record goes to review (status 0);
   * the member record takes name, number, sex, address, region and the bank card at once, and
   * the identity photos only once the application passes.
   */
  'Mobile/User/ajaxSubmitUserAuth': signedIn((ctx) => {
    const v = ctx.values;
    const m = ctx.member;
    const status = m.auth ? Number(m.auth.status) : null;
    if (status === 0) return refuse('实名认证正在审核中，请勿重复提交');
    if (isCertified(m)) return refuse('您已通过实名认证');
    if (!v.true_name) return refuse('请填写真实姓名');
    if (!validIdCard(v.id_card)) return refuse('身份证号格式不正确');
    const photos = photosOf(v.id_card_img ?? '');
    if (!photos) return refuse('请上传正反面身份证及手持身份证照片');
    // Photos of an earlier application may be sent again; any other must be an upload of the member's.
    const earlier = m.auth ? JSON.stringify({ pic1: m.auth.front, pic2: m.auth.opposite, pic3: m.auth.handheld }) : '';
    const wrong = pictureSetError(ctx.state, m, v.id_card_img, { onRecord: earlier, max: 3 });
    if (wrong) return refuse(wrong);
    m.auth = { status: 0, reason: '', truename: v.true_name, sfz: v.id_card, ...photos };
    Object.assign(m.info, {
      true_name: v.true_name, id_card: v.id_card, sex: v.sex ?? '', address: v.address ?? '', work_area: v.work_area ?? '',
    });
    if (v.get_location) Object.assign(m.info, { get_location: v.get_location, lon: v.lon ?? '', lat: v.lat ?? '' });
    const card = cardOf(v);
    if (card) m.bank = card;
    return ok(null, '提交成功');
  }),
} satisfies Partial<Handlers>;
