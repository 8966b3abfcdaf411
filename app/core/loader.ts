import { offerRoutines } from '../../engine/page';
import type { Routine } from '../../engine/api';
import { isScreen, screens } from '../screens';
import { pageStart, type ScreenModule } from './page-start';
import './base.css';

/**
 * Starts the screen named `name` in this page: looks it up in the screen
 * table (nothing else can name a page), offers its exported routines to other
 * pages, and runs its own start routine or the shared page start.
 */
export async function startScreen(name: string): Promise<void> {
  const load = isScreen(name) ? screens[name] : undefined;
  if (!load) {
    console.warn(`no screen named ${JSON.stringify(name)}`);
    return;
  }
  const mod = (await load()) as ScreenModule;
  document.documentElement.dataset.screen = name;
  const routines: Record<string, Routine> = Object.create(null) as Record<string, Routine>;
  for (const [key, value] of Object.entries(mod)) {
    if (typeof value === 'function') routines[key] = value as Routine;
  }
  offerRoutines(routines);
  if (typeof mod.apiready === 'function') mod.apiready();
  else pageStart(mod);
}

