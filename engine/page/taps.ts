import { host } from './join';

/** Every tap counts as the member acting, apart from one on a control that is busy (it does nothing). */
export function followTaps(): void {
  window.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (!target?.closest('[aria-busy="true"]')) host.acted();
  }, true);
}
