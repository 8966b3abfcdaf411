import { endAhead, whenBound, whenPrepared } from '../engine/page';
import { startScreen } from './core/loader';
import { readAhead } from './core/reads-ahead';

const screenOf = (url: string) => new URL(url, location.href).searchParams.get('screen') ?? '';

// A page of the package names its screen in its address; the entry page (loaded for its window, never
// pre-started) names its own in the document.
const ownScreen = () => document.querySelector<HTMLMetaElement>('meta[name="screen"]')?.content || screenOf(location.href);

// A pre-started page told that an open of it is coming fetches its screen's files (the engine does), and
// sends the screen's first reads when asked; nothing of the screen runs before the adoption.
whenPrepared((url, reads) => {
  if (reads) readAhead(screenOf(url));
});

// A pre-started page has run the shared code; its screen starts once an open adopts it (its address is then the real one).
whenBound(() => {
  const screen = ownScreen();
  // The screen's first reads go out while its module loads (a read already sent ahead is not sent again).
  readAhead(screen);
  // What the start did not take of them is not kept for later asks.
  void startScreen(screen).finally(endAhead);
});

// Rows and cells drawn as buttons or links (`role`, in the tab order) answer the keys a native one does.
document.addEventListener('keydown', (e) => {
  const t = e.target as HTMLElement;
  if ((e.key !== 'Enter' && e.key !== ' ') || !t.matches?.('[role="button"]:not(button), [role="link"]:not(a[href])')) return;
  e.preventDefault();
  t.click();
});
