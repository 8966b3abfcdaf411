import type { Engine } from '../api';

/**
 * The pull-down refresh header, drawn in this page: a pull from the top of the
 * page past the threshold and let go asks for a refresh; the header shows
 * "正在刷新..." while the app says it loads.
 */
export function refreshHeader(): Pick<Engine, 'setRefreshHeader' | 'refreshHeaderLoading' | 'refreshHeaderLoadDone'> {
  let el: HTMLElement | null = null;
  let label: HTMLElement | null = null;
  let texts = { down: '下拉刷新', up: '松开刷新' };
  let onRefresh: (() => void) | null = null;
  let loading = false;
  let startY: number | null = null;
  let pulled = 0;
  /** How far (px) a pull must go before letting go refreshes. */
  const THRESHOLD = 60;

  function ensure(): void {
    if (el) return;
    el = document.createElement('div');
    el.className = 'eg-refresh';
    el.setAttribute('aria-live', 'polite');
    label = document.createElement('span');
    el.appendChild(label);
    document.body.prepend(el);
  }

  function show(height: number, text: string): void {
    ensure();
    el!.style.height = `${height}px`;
    el!.classList.toggle('eg-refresh-open', height > 0);
    label!.textContent = text;
  }

  document.addEventListener('pointerdown', (e) => {
    if (!onRefresh || loading || window.scrollY > 0 || e.button !== 0) return;
    startY = e.clientY;
    pulled = 0;
  });
  document.addEventListener('pointermove', (e) => {
    if (startY === null) return;
    pulled = Math.max(0, e.clientY - startY);
    // A move of a few pixels is a tap that trembled, not a pull.
    if (pulled > 4) {
      // A mouse pull would select the text it passes; a later press on that selection drags it instead of pulling.
      window.getSelection()?.removeAllRanges();
      // The header follows the pull down to 90 px, and no further.
      show(Math.min(pulled, 90), pulled >= THRESHOLD ? texts.up : texts.down);
    }
  });
  const release = () => {
    if (startY === null) return;
    startY = null;
    if (pulled > 4) window.getSelection()?.removeAllRanges();
    if (pulled >= THRESHOLD && onRefresh) onRefresh();
    else if (!loading) show(0, '');
    pulled = 0;
  };
  document.addEventListener('pointerup', release);
  document.addEventListener('pointercancel', release);

  return {
    setRefreshHeader(opts, handler) {
      texts = { down: opts.textDown ?? texts.down, up: opts.textUp ?? texts.up };
      onRefresh = opts.visible === false ? null : handler;
    },
    refreshHeaderLoading() {
      loading = true;
      show(50, '正在刷新...');
      el!.classList.add('eg-refresh-loading');
    },
    refreshHeaderLoadDone() {
      loading = false;
      if (el) {
        el.classList.remove('eg-refresh-loading');
        show(0, '');
      }
    },
  };
}
