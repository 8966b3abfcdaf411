import { startScreen } from './core/loader';

void startScreen(new URLSearchParams(location.search).get('screen') ?? '');
