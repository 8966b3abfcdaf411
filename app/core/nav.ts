import { engine } from '../../engine/page';
import { callText, type OpenFrameOptions, type OpenWinOptions, type PageParams, type Rect } from '../../engine/api';
import { isScreen } from '../screen-names';
import { isWebAddress, pageUrl, windowName } from './window-name';

export { pageUrl, windowName };

/**
 * Where a window or frame shows `page`: a screen of the table, or an outside
 * web address; null for anything else (an unknown name, a script address).
 */
export function pageAddress(page: string): string | null {
  if (page.includes('http')) return isWebAddress(page) ? page.trim() : null;
  const url = pageUrl(page);
  return isScreen(new URLSearchParams(url.slice(url.indexOf('?'))).get('screen') ?? '') ? url : null;
}

function refuse(page: string): void {
  console.warn(`not a screen or a web address: ${JSON.stringify(page)}`);
}

/** Opens a window of the engine with the app's defaults; an unknown screen opens nothing. */
export function openWin(name: string, page: string, option: Partial<OpenWinOptions> = {}): void {
  const url = pageAddress(page);
  if (url === null) {
    refuse(page);
    return;
  }
  engine.openWin({
    name,
    url,
    delay: 0,
    animation: { type: 'movein', subType: 'from_right', duration: 0 },
    slidBackEnabled: true,
    slidBackType: 'edge',
    useWKWebView: false,
    ...option,
  });
}

export interface WebWinOption {
  custom?: Record<string, unknown>;
  hxzf?: boolean;
  [key: string]: unknown;
}

/** Opens a screen (or an outside web address) in its own window on the container `webWin`; an unknown screen opens nothing. */
export function openWebWin(frameName: string, screen: string, title: string, option: WebWinOption): void {
  const url = pageAddress(String(screen));
  if (url === null) {
    refuse(String(screen));
    return;
  }
  const values: PageParams = {
    frameName,
    frameUrl: screen,
    title: title ?? '',
    lastWin: engine.winName,
    lastFrame: engine.frameName,
    hxzf: option.hxzf,
    ...option,
  };
  // While the container starts, the screen's page gets ready and sends its first reads.
  if (!isWebAddress(url)) engine.prepareOpen(url, true);
  openWin(windowName(frameName, engine.frameName), 'webWin', { pageParam: values });
}

/**
 * Says that `openWebWin` of `screen` may follow (a tap whose reads decide
 * whether it opens): pre-started pages fetch the container's files and the
 * screen's meanwhile. Nothing runs and nothing is sent; if the screen does
 * not open, no page sees a difference.
 */
export function mayOpenWebWin(screen: string): void {
  const url = pageAddress(screen);
  if (url === null || isWebAddress(url)) return;
  engine.prepareOpen(pageUrl('webWin'));
  engine.prepareOpen(url);
}

/** Opens an article of the content site on the container `newWebWin`; nothing but a web address opens. */
export function openNewWebWin(frameName: string, url: string): void {
  if (!isWebAddress(String(url))) {
    refuse(String(url));
    return;
  }
  const values: PageParams = { frameName, frameUrl: url, title: '', lastWin: engine.winName, lastFrame: engine.frameName };
  openWin(windowName(frameName, engine.frameName), 'newWebWin', { pageParam: values });
}

/** Opens a frame in the current window: bounce on and no scroll bars unless the option says otherwise. */
export function openFrame(name: string, page: string, rect: Rect, option: Partial<OpenFrameOptions> = {}): void {
  const url = pageAddress(page);
  if (url === null) {
    refuse(page);
    return;
  }
  engine.openFrame({
    name,
    url,
    rect,
    bounces: true,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    ...option,
  });
}

/** Reloads the screen that opened this one, then closes this window 1000 ms later. */
export function closeWin(): void {
  const p = engine.pageParam;
  const lastWin = String(p.lastWin ?? '');
  const lastFrame = String(p.lastFrame ?? '');
  if (lastWin) engine.reloadPage(lastWin, lastFrame);
  const own = String(p.winName ?? engine.winName);
  setTimeout(() => engine.closeWin(own), 1000);
}

/** An alert titled "提示" whose closing runs `closeWin`. */
export function closingAlert(msg: string): void {
  engine.alert({ title: '提示', msg }, () => closeWin());
}

/** Asks this screen's container for a title-bar button that runs `routine` (a call text) in this screen. */
export function addTitleBtn(id: string, icon: string, label: string, routine: string): void {
  const winName = String(engine.pageParam.winName ?? '');
  if (!winName) return;
  engine.execScript({
    name: winName,
    script: callText('addTitleBtn', id, icon, label, engine.winName, engine.frameName, routine),
  });
}
