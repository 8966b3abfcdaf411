/**
 * Every screen of the package by name. A name that is not here is not a
 * page: this table is the only way a screen name becomes one.
 */
type Loader = () => Promise<unknown>;

export const screens: Record<string, Loader> = {
  entry: () => import('./shell/entry'),
  gif: () => import('./shell/gif'),
  gui_welcome: () => import('./shell/gui_welcome'),
  test_vedio: () => import('./shell/test_vedio'),
  login: () => import('./account/login'),
  register: () => import('./account/register'),
  main: () => import('./shell/main'),
  index: () => import('./shell/index'),
  shangjia_lst: () => import('./merchants/shangjia_lst'),
  sjtype_lst: () => import('./merchants/sjtype_lst'),
  shang_detail: () => import('./merchants/shang_detail'),
  nearby_shangjia: () => import('./merchants/nearby_shangjia'),
  gscaifu: () => import('./wallet/gscaifu'),
  me: () => import('./shell/me'),
  webWin: () => import('./core/webWin'),
  newWebWin: () => import('./core/newWebWin'),
  newscenter: () => import('./shell/newscenter'),
  helpcenter: () => import('./shell/helpcenter'),
  help: () => import('./shell/help'),
  system_des: () => import('./shell/system_des'),
  xieyi: () => import('./shell/xieyi'),
  sj_xieyi: () => import('./shell/sj_xieyi'),
  warrant: () => import('./shell/warrant'),
  active: () => import('./shell/active'),
  'activity-detail': () => import('./shell/activity-detail'),
  QRcode: () => import('./shell/QRcode'),
  share: () => import('./shell/share-page'),
};

/** Test-only screens, in the table only when the app is built for the browser tests. */
if (import.meta.env.VITE_TEST_SCREENS === '1') {
  Object.assign(screens, {
    t_request: () => import('../tests/screens/t_request'),
    t_nav: () => import('../tests/screens/t_nav'),
    t_refresh: () => import('../tests/screens/t_refresh'),
    t_tab: () => import('../tests/screens/t_tab'),
    t_form: () => import('../tests/screens/t_form'),
    t_share: () => import('../tests/screens/t_share'),
  });
}
