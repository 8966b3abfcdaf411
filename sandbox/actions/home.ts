import { ok, type Handlers } from '../action';

/** The promotion slides of the home tab: one into a screen of the app, one to the shop, one that leads nowhere. */
export const actions = {
  'Mobile/Login/getImage': (ctx) => ok([
    { slide_pic: '/Public/slide/1.svg', slide_des: '会员权益 尊享好礼', slide_url: 'shengji' },
    { slide_pic: '/Public/slide/2.svg', slide_des: '素岩商城 新品上市', slide_url: `${ctx.origin}shop/mobile/index_main_app.php` },
    { slide_pic: '/Public/slide/3.svg', slide_des: '邀请好友 共享奖励', slide_url: '' },
  ], '获取成功'),
} satisfies Partial<Handlers>;
