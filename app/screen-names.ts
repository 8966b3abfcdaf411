/**
 * The name of every screen of the package. A name that is not here is not a
 * page: opening one opens nothing, and a page given one starts nothing.
 *
 * The names live apart from the screen table (`screens.ts`, name -> module)
 * so that what checks a name (the window and frame opens, the loader) does
 * not import the table, which imports every screen; the table is typed with
 * these names, so the two cannot differ.
 */
export const screenNames = Object.freeze([
  'entry', 'gif', 'gui_welcome', 'test_vedio', 'login', 'register', 'reset_loginpwd',
  'reset_paypwd', 'forget-password', 'forget-Paypass', 'myMemberlist', 'parent', 'editparent',
  'main', 'index', 'me', 'my-more', 'setup', 'tongyong', 'shangjia_lst', 'sjtype_lst',
  'shang_detail', 'nearby_shangjia', 'business_order', 'my-order-log', 'gscaifu', 'webWin',
  'newWebWin', 'tixian_type', 'tixian-sure', 'xianjin-tixian-sure', 'tixian', 'xianjin-tixian',
  'zhuanzhang_type', 'zhuanzhang', 'xianjinzhuanzhang', 'huzhuan', 'jifen_cash', 'trans_score',
  'jifen_kucun', 'newscenter', 'helpcenter', 'help', 'system_des', 'xieyi', 'sj_xieyi', 'warrant',
  'active', 'activity-detail', 'QRcode', 'share', 'shengji', 'shengji_muqi', 'muqi_edit',
  'muqi_view', 'shengji_chuangke', 'chuangke_edit', 'chuangke_view', 'shengji_muqi1',
  'shengji_vip', 'shengji_alliance', 'alliance_edit', 'alliance_view', 'shengji_vip_detail',
  'shengji_vip_detail_two', 'vip_edit', 'vip_view', 'levelLog-log', 'my-info', 'renzhengCenter',
  'renzheng-info', 'real_auth', 'real_auth_edit', 'real_auth_view', 'car_list', 'car_auth',
  'car_info', 'car_info_edit', 'car_info_view', 'my-carinfo', 'my-log', 'score_log',
  'zhuanzhang-log', 'tixian-log', 'my-charge', 'linedown-log', 'score_order', 'zijin-mingxi',
  'my-log-shouyi', 'my-weibao', 'log_detail', 'tixian_detail', 'charge-detail', 'linedown-detail',
  'weibao-detail', 'chong_money', 'chong_money_two', 'downline_charge',
] as const);

export type ScreenName = (typeof screenNames)[number];

const known: ReadonlySet<string> = new Set(screenNames);

/** Whether `name` is a screen of the package. */
export function isScreen(name: string): name is ScreenName {
  return known.has(name);
}
