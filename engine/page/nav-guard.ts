import type { Bridge } from '../bridge';
import { host, ref } from './join';

/**
 * A page of the package never turns into an outside page in its own frame:
 * going to an outside web address (a link, a script) is handed to the host,
 * once, which shows it in the page's place as an outside page. Addresses the
 * phone handles (`tel:`, `sms:`, `mailto:`) go to the platform, once, never
 * into the frame; any other address is not followed, nor is a form sent outside.
 */

/** What the browser's navigation event says of a navigation of this page's frame. */
export interface Navigation {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly destination: { url: string };
}

/** What becomes of a navigation: it goes ahead; or it is stopped, and its address handed to the host by the call named, or not. */
export type Verdict = 'go' | 'stop' | 'handToPlatform' | 'navigateOutside';

const PLATFORM = /^(tel|sms|mailto):/i;
const WEB = /^https?:/i;

export function judge(n: Navigation, host: Pick<Bridge, 'isPackagePage'>): Verdict {
  const url = n.destination.url;
  // One that cannot be stopped, a move within the page, a download and a page of the package go ahead.
  if (!n.cancelable || n.hashChange || n.downloadRequest !== null || host.isPackagePage(url)) return 'go';
  // A form for an outside address is not sent at all: an outside page is opened by its address alone.
  if (n.formData) return 'stop';
  if (PLATFORM.test(url)) return 'handToPlatform';
  return WEB.test(url) ? 'navigateOutside' : 'stop';
}

/** Guards this page's navigations (where the browser tells of them). */
export function guardNavigation(): void {
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (e) => {
    const n = e as Event & Navigation;
    const verdict = judge(n, host);
    if (verdict === 'go') return;
    n.preventDefault();
    if (verdict !== 'stop') host[verdict](ref, n.destination.url);
  });
}
