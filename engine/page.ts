import type { Engine } from './api';
import type { Routine } from './bridge';
import { pageModules } from './page-modules';
import { followBack } from './page/back';
import { followBottom } from './page/bottom';
import { followEdgeSwipe } from './page/edge-swipe';
import { host, joinHost, ref } from './page/join';
import { guardNavigation } from './page/nav-guard';
import { refreshHeader } from './page/refresh-header';
import { answeringSession, sessionAjax } from './page/requests';
import { followTaps } from './page/taps';
import './page.css';

/**
 * The page side of the engine: connects this page to the engine host of the
 * top document and builds the `Engine` bound to the page's own window and
 * frame, from the pieces in `engine/page/`. A page the host pre-starts joins
 * as pooled: it learns who it is when an open adopts it.
 */

const refresh = refreshHeader();
const onScrollToBottom = followBottom();
followEdgeSwipe();
const hooks = followBack();
followTaps();
guardNavigation();

export { whenBound, whenPrepared } from './page/join';
export { ajaxAhead, endAhead } from './page/requests';

const modules = pageModules(host, (layer) => host.cover(ref, layer));

export const engine: Engine = {
  winName: '',
  frameName: '',
  pageParam: {},
  systemType: host.systemType,
  appId: host.appId,
  screen: () => host.screen(),

  // Relative addresses are this page's: the host cannot resolve them once this page's window is gone.
  openWin: (o) => host.openWin(ref, { ...o, url: new URL(o.url, location.href).href }),
  prepareOpen: (url, reads) => host.prepareOpen(ref, new URL(url, location.href).href, reads),
  closeWin: (name) => host.closeWin(ref, name),
  closeWidget: () => host.closeWidget(ref),
  setStatusBarStyle: (s) => host.setStatusBarStyle(ref, s),

  openFrame: (o) => host.openFrame(ref, o),
  closeFrame: (name) => host.closeFrame(ref, name),
  setFrameAttr: (o) => host.setFrameAttr(ref, o),
  reloadPage: (win, frame) => host.reloadPage(ref, win, frame),
  onFrameLoad: (name, h) => host.onFrameLoad(ref, name, h),
  historyBack: (name, done) => host.historyBack(ref, name, done),

  openFrameGroup: (o, onChange) => host.openFrameGroup(ref, o, onChange),
  setFrameGroupIndex: (name, index) => host.setFrameGroupIndex(ref, name, index),
  setFrameGroupAttr: (name, attr) => host.setFrameGroupAttr(ref, name, attr),

  execScript: (o) => host.execScript(ref, o),

  onBackKey: (h) => host.onBackKey(ref, h),
  onScrollToBottom,

  ...refresh,

  toast: (o) => host.toast(ref, o),
  alert: (o, done) => host.alert(ref, o, done),
  confirm: (o, done) => host.confirm(ref, o, done),
  actionSheet: (o, done) => host.actionSheet(ref, o, done),
  showProgress: (o) => host.showProgress(ref, o),
  hideProgress: () => host.hideProgress(ref),
  holdSending: (kind) => host.holdSending(ref, kind),
  hideToast: () => host.hideToast(ref),
  memberActs: () => host.memberActs(),

  // The session to end is the one of the answer being taken, if any: an answer from an earlier session ends nothing.
  endSession: (end) => host.endSession(answeringSession(), { ...end, open: { ...end.open, url: new URL(end.open.url, location.href).href } }),
  beginSession: () => host.beginSession(),

  prefs: host.prefs,
  storage: host.storage,
  ajax: sessionAjax,

  ...modules,
};

joinHost(engine, hooks);

/** Offers the page's routines to other pages; calls sent earlier are run now. */
export function offerRoutines(routines: Record<string, Routine>): void {
  host.register(ref, routines);
}
