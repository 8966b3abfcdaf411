import { html, render } from 'lit-html';
import { engine, offerRoutines } from '../../engine/page';
import type { Routine } from '../../engine/api';
import { isScreen } from '../screen-names';
import { screens } from '../screens';
import { pageStart, type ScreenModule } from './page-start';
import { toast } from './toast';
import './base.css';

/**
 * Starts the screen named `name` in this page: a name of the package's
 * screens (nothing else can name a page) has its module loaded from the
 * screen table, which only this module imports; its exported routines are
 * offered to other pages, and its own start routine or the shared page start runs.
 */
export async function startScreen(name: string): Promise<void> {
  const load = isScreen(name) ? screens[name] : undefined;
  if (!load) {
    console.warn(`no screen named ${JSON.stringify(name)}`);
    return;
  }
  let mod: ScreenModule;
  try {
    mod = (await load()) as ScreenModule;
  } catch (err) {
    console.warn(`screen ${name} did not load`, err instanceof Error ? err.message : err);
    cannotLoad();
    return;
  }
  document.documentElement.dataset.screen = name;
  const routines: Record<string, Routine> = Object.create(null) as Record<string, Routine>;
  for (const [key, value] of Object.entries(mod)) {
    if (typeof value === 'function') routines[key] = value as Routine;
  }
  offerRoutines(routines);
  if (typeof mod.apiready === 'function') mod.apiready();
  else pageStart(mod);
}

const BUSY = '网络忙,请稍候再试!';

/**
 * The screen's files did not arrive: the page says so, and loads again (the
 * whole page, so that every file is asked for anew) at a tap on the notice, a
 * pull down, or when the phone is back online.
 */
function cannotLoad(): void {
  let again = false;
  const reload = () => {
    if (again) return;
    again = true;
    engine.reloadPage(engine.winName, engine.frameName);
  };
  document.body.replaceChildren();
  render(html`<button type="button" class="screen-unavailable" @click=${reload}>
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M20 12a8 8 0 1 1-2.34-5.66"/><path d="M20 4v5h-5"/></svg>
    <span>${BUSY}</span></button>`, document.body);
  engine.setRefreshHeader({ visible: true, textDown: '下拉刷新', textUp: '松开刷新', showTime: false }, () => {
    engine.refreshHeaderLoading();
    reload();
  });
  window.addEventListener('online', reload);
  // The page has started, with nothing another page may run in it.
  offerRoutines(Object.create(null) as Record<string, Routine>);
  // A window with nothing in it is left with back (a container does that for its frame).
  if (!engine.frameName) engine.onBackKey(() => engine.closeWin());
  toast(BUSY);
}
