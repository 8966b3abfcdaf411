import { ok, refuse, signedIn, type Handlers } from '../action';
import { pictureSetError } from '../pictures';
import { serviceTime } from '../time';
import { bookOf } from './ledgers';
import { amountCents, centsText, tooLarge, TOO_LARGE } from '../money';

/** The platform's receiving account for offline bank transfers. */
export const payee = {
  user_bank_name: '浙江澜岳集网络科技有限公司',
  name: '中国工商银行杭州西湖支行',
  user_bank_number: '1202 0212 0990 0123 456',
};

const blank = (v: string | undefined) => v === undefined || v.trim() === '';

export const actions = {
  'Mobile/User/ajaxPayeeMess': signedIn(() => ok({ ...payee }, '获取成功')),

  /** An offline transfer report; it waits for an administrator (status 1). One report per serial number. */
  'Mobile/User/ajaxLinedownChong': signedIn((ctx) => {
    const v = ctx.values;
    const { bank_name = '', bank_user_name = '', bank_card_num = '', serial_num = '' } = v;
    if (v.type !== '1' && v.type !== '2') return refuse('转账类型有误');
    for (const [field, msg] of [['bank_name', '请填写银行名称'], ['bank_user_name', '请填写户名'], ['bank_card_num', '请填写卡号'], ['serial_num', '请填写转账流水号']] as const) {
      if (blank(v[field])) return refuse(msg);
    }
    if (!/^\+?[1-9]\d*$/.test(v.money ?? '')) return refuse('金额只能是大于0的整数');
    const amount = amountCents(v.money ?? '')!;
    if (tooLarge(amount)) return refuse(TOO_LARGE);
    const receipt = pictureSetError(ctx.state, ctx.member, v.evidence ?? '', { max: 1 });
    if (receipt) return refuse(receipt);
    const book = bookOf(ctx.state, ctx.member);
    const serial = serial_num.trim();
    if (book.linedown.some((r) => r.serial_num === serial && r.status !== 0)) return refuse('该流水号已提交，请勿重复提交');
    book.linedown.unshift({
      id: ctx.state.nextId++, type: Number(v.type), money: centsText(amount).replace(/\.00$/, ''), bank_name, bank_user_name,
      bank_card_num, serial_num: serial, status: 1, refuse_commt: '', evidence: v.evidence ?? '',
      addtime: serviceTime(),
    });
    return ok(null, '提交成功');
  }),
} satisfies Partial<Handlers>;
