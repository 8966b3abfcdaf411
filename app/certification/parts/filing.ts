/**
 * A filing of a certification screen (a level application, a vehicle binding, a vehicle
 * certification): the member confirms, then one request goes out, however often the button is
 * tapped. While it is on its way the button is busy; a refusal gives it back for another try; a
 * success or a lost answer keeps it blocked for the visit, and a tap after a lost answer says that
 * the outcome is unknown (the service may have taken the filing).
 */
import { engine } from '../../../engine/page';
import { createAction, type Action } from '../../core/flow';
import type { AnswerRoutine, SendValues } from '../../core/request';
import type { ActionPath } from '../../../contract/service';

export interface Filing {
  readonly action: Action;
  /** A tap may go on (nothing on its way, nothing filed, no answer lost); otherwise says why where there is something to say. */
  ready(): boolean;
  /** The first tap: false unless `ready()`; the filing is then busy through its checks and confirmation until it is sent or `end`. */
  begin(): boolean;
  /** The checks stopped the filing, or its wait came to nothing: the button is given back. */
  end(): void;
  /** Asks "提示" / `msg`; "确定" sends exactly `values`, once; "取消" ends the filing's steps. */
  confirmAndSend<P extends ActionPath>(msg: string, path: P, values: SendValues<P>, success: AnswerRoutine): void;
}

/** A filing; `redraw` draws the screen again as its state changes (its button reads `action.busy`). */
export function createFiling(redraw: () => void): Filing {
  const action = createAction({ kind: 'money' });
  action.subscribe(redraw);
  return {
    action,
    ready: () => action.ready(),
    begin: () => action.begin(),
    end: () => action.end(),
    confirmAndSend(msg, path, values, success) {
      if (action.state !== 'asking' && !action.begin()) return;
      engine.confirm({ title: '提示', msg, buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
        if (buttonIndex === 1) action.send(path, values, { success });
        else action.end();
      });
    },
  };
}
