import { askAhead, innerAhead, type SendValues } from './request';
import type { ActionPath } from '../../contract/service';

/** One read a screen asks first: through `ask` (and `dkajax`), or through `innerajax`. */
export type FirstRead = { [P in ActionPath]: { path: P; values?: SendValues<P>; inner?: true } }[ActionPath];

/**
 * The service reads these screens ask first when they start, each exactly as
 * the screen asks it (reads-ahead.test.ts holds each entry to its screen), and
 * at every start, whatever the page holds (the home tab, which asks for its
 * slides only when none are kept, is not one of them).
 * They go out as the screen's page learns its screen, while the screen's
 * module still loads; the screen's own asks then take their answers.
 */
export const READS_AHEAD: Readonly<Record<string, readonly FirstRead[]>> = {
  // The withdrawal form: the member record and the fee rates, side by side.
  'tixian-sure': [{ path: 'Mobile/User/ajaxUserInfo' }, { path: 'Mobile/User/ajaxOptions' }],
  // The wealth tab: its statistics and the member record, at every load (a `closeWin` of a screen it opened reloads it).
  gscaifu: [{ path: 'Mobile/User/ajaxSystemOptions', inner: true }, { path: 'Mobile/User/ajaxUserInfo', inner: true }],
};

/** Sends the first reads of `screen` ahead of its start. */
export function readAhead(screen: string): void {
  const reads = Object.hasOwn(READS_AHEAD, screen) ? READS_AHEAD[screen] : undefined;
  for (const r of reads ?? []) (r.inner ? innerAhead<ActionPath> : askAhead<ActionPath>)(r.path, r.values ?? {});
}
