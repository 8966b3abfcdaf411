import { engine } from '../../engine/page';
import type { AppPromise } from './promise';

/** The hooks a screen module may export; each is looked up by name. */
export interface ScreenModule {
  apiready?: () => void;
  apiready_before?: () => void;
  apiready_after?: () => void;
  CloseRefreshHeader?: unknown;
  refreshCallBack?: () => AppPromise;
  [routine: string]: unknown;
}

/** The shared page start of every screen that has no start routine of its own. */
export function pageStart(screen: ScreenModule): void {
  screen.apiready_before?.();
  if (!('CloseRefreshHeader' in screen)) {
    engine.setRefreshHeader({ visible: true, textDown: '下拉刷新', textUp: '松开刷新', showTime: false }, () => {
      engine.refreshHeaderLoading();
      if (typeof screen.refreshCallBack === 'function') {
        screen.refreshCallBack().then(() => engine.refreshHeaderLoadDone());
      } else {
        engine.refreshHeaderLoadDone();
        engine.reloadPage(engine.winName, engine.frameName);
      }
    });
  }
  if (typeof screen.apiready_after === 'function') {
    const winName = String(engine.pageParam.winName ?? '');
    if (winName) engine.execScript({ name: winName, script: 'clearTitleBtn()' });
    screen.apiready_after();
  }
  applyTapFeedback();
}

/** Elements marked `tapmode` get the pressed look while touched. */
export function applyTapFeedback(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[tapmode]').forEach((el) => {
    if (el.dataset.tapBound) return;
    el.dataset.tapBound = '1';
    const cls = el.getAttribute('tapmode') || 'active';
    el.addEventListener('pointerdown', () => el.classList.add(cls));
    for (const ev of ['pointerup', 'pointerleave', 'pointercancel']) el.addEventListener(ev, () => el.classList.remove(cls));
  });
}
