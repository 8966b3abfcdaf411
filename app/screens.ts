/**
 * Every screen of the package by name. A name that is not here is not a
 * page: this table is the only way a screen name becomes one.
 */
type Loader = () => Promise<unknown>;

export const screens: Record<string, Loader> = {
  entry: () => import('./shell/entry'),
  gif: () => import('./shell/gif'),
  login: () => import('./account/login'),
  register: () => import('./account/register'),
  main: () => import('./shell/main'),
  webWin: () => import('./core/webWin'),
  newWebWin: () => import('./core/newWebWin'),
  gscaifu: () => import('./wallet/gscaifu'),
  'my-log': () => import('./wallet/my-log'),
  score_log: () => import('./wallet/score_log'),
  'zhuanzhang-log': () => import('./wallet/zhuanzhang-log'),
  'tixian-log': () => import('./wallet/tixian-log'),
  'my-charge': () => import('./wallet/my-charge'),
  'linedown-log': () => import('./wallet/linedown-log'),
  score_order: () => import('./wallet/score_order'),
  'zijin-mingxi': () => import('./wallet/zijin-mingxi'),
  'my-log-shouyi': () => import('./wallet/my-log-shouyi'),
  'my-weibao': () => import('./wallet/my-weibao'),
  log_detail: () => import('./wallet/log_detail'),
  tixian_detail: () => import('./wallet/tixian_detail'),
  'charge-detail': () => import('./wallet/charge-detail'),
  'linedown-detail': () => import('./wallet/linedown-detail'),
  'weibao-detail': () => import('./wallet/weibao-detail'),
  chong_money: () => import('./wallet/chong_money'),
  chong_money_two: () => import('./wallet/chong_money_two'),
  downline_charge: () => import('./wallet/downline_charge'),
};

/** Test-only screens, in the table only when the app is built for the browser tests. */
if (import.meta.env.VITE_TEST_SCREENS === '1') {
  Object.assign(screens, {
    t_request: () => import('../tests/screens/t_request'),
    t_nav: () => import('../tests/screens/t_nav'),
    t_refresh: () => import('../tests/screens/t_refresh'),
    t_tab: () => import('../tests/screens/t_tab'),
    t_form: () => import('../tests/screens/t_form'),
  });
}
