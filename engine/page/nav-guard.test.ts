/*
 * Runs a table of navigations through `judge` and compares each verdict with the one expected.
 * Each row starts from one plain navigation and sets only the fields its case turns on. `judge`
 * just returns a word, so what is checked is the choice, not the stopping or handing on that
 * `guardNavigation` does with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { judge, type Navigation } from './nav-guard';

// The real module looks for the engine host as it loads and throws without one; `judge` takes its
// host as an argument, so empty objects are enough here.
vi.mock('./join', () => ({ host: {}, ref: {} }));

const PACKAGE = 'http://localhost/app/page.html';
const host = { isPackagePage: (url: string) => url.startsWith('http://localhost/app/') };
const navigation = (url: string, more: Partial<Navigation> = {}): Navigation =>
  ({ cancelable: true, hashChange: false, downloadRequest: null, formData: null, destination: { url }, ...more });

describe('a navigation of a page of the package', () => {
  it.each([
    ['to a page of the package goes ahead', navigation(`${PACKAGE}?screen=me`), 'go'],
    ['to an outside web address is handed to the host as an outside page', navigation('https://example.com/a'), 'navigateOutside'],
    ['to a plain http address too', navigation('HTTP://example.com/'), 'navigateOutside'],
    ['to a phone number is handed to the platform', navigation('tel:10086'), 'handToPlatform'],
    ['to a text message or a mail too', navigation('SMS:10086'), 'handToPlatform'],
    ['to mailto:', navigation('mailto:a@example.com'), 'handToPlatform'],
    ['to another scheme is stopped', navigation('javascript:alert(1)'), 'stop'],
    ['to a file address is stopped', navigation('file:///etc/passwd'), 'stop'],
    ['sending a form outside is stopped, not handed on', navigation('https://example.com/post', { formData: new FormData() }), 'stop'],
    ['sending a form to a phone address is stopped too', navigation('tel:1', { formData: new FormData() }), 'stop'],
    ['sending a form to the package goes ahead', navigation(PACKAGE, { formData: new FormData() }), 'go'],
    ['within the page (its hash) goes ahead', navigation('https://example.com/#top', { hashChange: true }), 'go'],
    ['that is a download goes ahead', navigation('https://example.com/f.pdf', { downloadRequest: 'f.pdf' }), 'go'],
    ['that cannot be stopped goes ahead', navigation('https://example.com/', { cancelable: false }), 'go'],
  ])('%s', (_name, n, verdict) => {
    // The order of the checks matters where two apply: `tel:1` with a form gives 'stop', as the
    // form is looked at before the scheme.
    expect(judge(n, host)).toBe(verdict);
  });
});
