/**
 * "确定" of a level screen (first application or edit after a refusal), which the screen loads at
 * the tap:
 *
 *   levelApplication(start)         once the form's fee and record are there, the tests, the
 *                                   confirmation, then one `Mobile/User/ajaxLevelup` request (or
 *                                   the request's own action); on success the alert
 *                                   "申请成功，请等待管理员审核" and `closeWin`
 *
 * An application is a filing (`createFiling`): one request however often "确定" is tapped, given
 * back after a refusal (the form stays as filled in), blocked after a success or a lost answer.
 */
import { closingAlert } from '../../core/nav';
import type { SendValues } from '../../core/request';
import { createFiling } from './filing';
import { feeConfirmText, showProblem, type FormProblem } from './level-checks';
import type { FormStart } from './level-reads';

export const LEVEL_UP = 'Mobile/User/ajaxLevelup';

/** The actions an application goes to. */
export type LevelPath = typeof LEVEL_UP | 'Mobile/User/ajaxLevelupvip';

export interface LevelRequest {
  /** The level's name in the confirmation. */
  name: string;
  /** The fee as looked up; null or "" when none is known. */
  fee: string | null;
  /** Everything the request sends. */
  values: SendValues<LevelPath>;
  /** The action the application goes to; `Mobile/User/ajaxLevelup` unless given. */
  action?: LevelPath;
}

export interface LevelApplication {
  /** Whether "确定" shows the application busy: from the tap until an answer gives it back, and once it went through. */
  readonly busy: boolean;
  /**
   * Waits for the form's fee and record, then `build` reads the form; its first failing test is
   * toasted, otherwise the confirmation and the one application follow.
   */
  submit(build: () => { failed: FormProblem | null; request: LevelRequest }): void;
}

/** The application of a first or edit screen, sent from the button `submit`; `redraw` draws the screen again as its state changes. */
export function levelApplication(start: FormStart, redraw: () => void): LevelApplication {
  const filing = createFiling(redraw);
  return {
    get busy() {
      return filing.action.busy;
    },
    submit(build) {
      if (!filing.begin()) return;
      start.whenReady(() => {
        const { failed, request } = build();
        if (failed) {
          filing.end();
          showProblem(failed);
          return;
        }
        filing.confirmAndSend(feeConfirmText(request.name, request.fee), request.action ?? LEVEL_UP, request.values, () => {
          closingAlert('申请成功，请等待管理员审核');
        });
      }, () => filing.end());
    },
  };
}
