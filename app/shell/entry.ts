import { openFullFrame } from './parts/start';

/** The entry page, at app start and again as the window `appindex`: the frame `login`, showing the splash first. */
export function apiready(): void {
  openFullFrame('login', 'gif');
}
