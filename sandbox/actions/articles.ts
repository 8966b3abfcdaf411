/*
 * Answers fixed articles by number, as a title and an HTML body built for the request. One lookup
 * serves both the signed-in and the open path, while the warrant is a single article with its own
 * check.
 */
import { num, ok, refuse, signedIn, type Handlers, type ActionContext } from '../action';

/** Articles the service's editors write: help, system description, notices and the warrant. */

const picture = (ctx: ActionContext, n: number) => `<p><img src="${ctx.origin}content/pic/article-${n}.svg" alt=""></p>`;

/**
 * Bodies are functions because their picture and chat links need the origin, which is known only
 * from the request's context.
 */
const POSTS: Record<number, { title: string; body: (ctx: ActionContext) => string }> = {
  57: {
    title: '帮助中心',
    body: (ctx) => `<h3>常见问题</h3>${picture(ctx, 1)}<p>1. 提现一般在 1-3 个工作日内到账，节假日顺延。</p>
<p>2. 转账与提现均需输入交易密码，请妥善保管。</p><p>3. 如有疑问，请联系<a href="${ctx.origin}chat/">在线客服</a>。</p>`,
  },
  58: {
    title: '系统说明',
    body: (ctx) => `<h3>澜岳集系统说明</h3>${picture(ctx, 2)}<p>澜岳集为会员提供身份认证、等级申请、多账户余额管理与分享推广等服务。</p>
<p>所有余额、等级与认证规则以平台公布为准。</p>`,
  },
  50: {
    title: '公告',
    body: () => '<h3>平台公告</h3><p>为保障账户安全，请勿将登录密码与交易密码告知他人。</p>',
  },
  51: {
    title: '公告',
    body: () => '<h3>商户公告</h3><p>联盟商户请于每月 5 日前完成上月订单的平台服务费结算。</p>',
  },
};

const post = (ctx: ActionContext) => {
  // A missing or non-numeric post_id becomes NaN, which matches no key, so it is refused like an
  // unknown number.
  const p = POSTS[num(ctx.values.post_id)];
  return p ? ok({ post_title: p.title, post_content: p.body(ctx) }, '获取成功') : refuse('文章不存在');
};

export const actions = {
  'Mobile/User/ajaxPostInfo': signedIn(post),
  'Mobile/Login/ajaxPostInfo': post,
  'Mobile/User/ajaxWarrant': signedIn((ctx) => (num(ctx.values.id) === 119
    ? ok({ post_title: '公告', post_content: '<h3>授权说明</h3><p>澜岳集联盟商户授权书须加盖公章，授权期限以授权书载明为准。</p>' }, '获取成功')
    : refuse('文章不存在'))),
} satisfies Partial<Handlers>;
