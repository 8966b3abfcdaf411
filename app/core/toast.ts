import { engine } from '../../engine/page';
import type { ToastLocation } from '../../engine/api';
import type { AjaxResponse } from './answer';

/** A toast of this window: in the middle for 2000 ms unless told otherwise. */
export function toast(msg: string, location: ToastLocation = 'middle', duration = 2000): void {
  engine.toast({ msg, duration, location });
}

/** A refusal shown as the service's message in a toast (middle, 2000 ms). */
export function toastRefusal(ret: AjaxResponse): void {
  toast(String(ret.msg ?? ''));
}
