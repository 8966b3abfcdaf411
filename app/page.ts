import { whenBound } from '../engine/page';
import { startScreen } from './core/loader';

// A pre-started page has run the shared code; its screen starts once an open adopts it (its address is then the real one).
whenBound(() => void startScreen(new URLSearchParams(location.search).get('screen') ?? ''));
