import { endAhead, whenBound } from '../engine/page';
import { startScreen } from './core/loader';
import { readAhead } from './core/reads-ahead';

// A pre-started page has run the shared code; its screen starts once an open adopts it (its address is then the real one).
whenBound(() => {
  const screen = new URLSearchParams(location.search).get('screen') ?? '';
  // The screen's first reads go out while its module loads.
  readAhead(screen);
  // What the start did not take of them is not kept for later asks.
  void startScreen(screen).finally(endAhead);
});
