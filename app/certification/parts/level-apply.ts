/**
 * The application of a level screen (first application or edit after a refusal):
 *
 *   balanceCheck(fee, cash)         when the fee is above the cash balance, offers "账户余额不足,请充值！";
 *                                   "确定" opens the recharge screen with `level_money` and closes the screen
 *   xieyi()                         opens the member-rights article
 *   levelApplication(start)         "确定": once the form's fee and record are there, the tests, the
 *                                   confirmation, then one `Mobile/User/ajaxLevelup` request (or
 *                                   the request's own action); on success the alert
 *                                   "申请成功，请等待管理员审核" and `closeWin`
 *   levelRoutines(spec)             a level screen's `apiready_after` and `submitPost`
 *
 * An application is a filing (`createFiling`): one request however often "确定" is tapped, given
 * back after a refusal (the form stays as filled in), blocked after a success or a lost answer.
 * The rows are in `level-rows`, the reads in `level-reads`, the tests in `level-checks`.
 */
import { engine } from '../../../engine/page';
import { articles } from '../../config';
import { numberOf } from '../../core/member';
import { closeWin, closingAlert, openWebWin } from '../../core/nav';
import type { Values } from '../../core/request';
import { createFiling } from './filing';
import { feeConfirmText, needsRecharge, showProblem, type FormProblem } from './level-checks';
import { readApplyStatus, readRefusal, type FormStart } from './level-reads';
import type { ApplyStatusCode } from './levels';

export const LEVEL_UP = 'Mobile/User/ajaxLevelup';

export function balanceCheck(fee: unknown, cash: unknown): void {
  if (!needsRecharge(fee, cash)) return;
  engine.confirm({ title: '提示', msg: '账户余额不足,请充值！', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex !== 1) return;
    openWebWin('chong_money_two', 'chong_money_two', '充值', { custom: { level_money: numberOf(fee) } });
    closeWin();
  });
}

export function xieyi(): void {
  openWebWin('xieyi', articles.memberRights, '会员权益', {});
}

export interface LevelRequest {
  /** The level's name in the confirmation. */
  name: string;
  /** The fee as looked up; null or "" when none is known. */
  fee: string | null;
  /** Everything the request sends. */
  values: Values;
  /** The action the application goes to; `Mobile/User/ajaxLevelup` unless given. */
  action?: string;
}

export interface LevelApplication {
  /**
   * "确定": waits for the form's fee and record, then `build` reads the form; its first failing
   * test is toasted, otherwise the confirmation and the one application follow.
   */
  submit(build: () => { failed: FormProblem | null; request: LevelRequest }): void;
}

/** The application of a first or edit screen, sent from the button `submit`. */
export function levelApplication(start: FormStart): LevelApplication {
  const filing = createFiling('submit');
  return {
    submit(build) {
      if (!filing.ready()) return;
      start.whenReady(() => {
        const { failed, request } = build();
        if (failed) {
          showProblem(failed);
          return;
        }
        filing.confirmAndSend(feeConfirmText(request.name, request.fee), request.action ?? LEVEL_UP, request.values, () => {
          closingAlert('申请成功，请等待管理员审核');
        });
      });
    },
  };
}

/** What sets one level screen's start and "确定" apart from the others'. */
export interface LevelRoutinesSpec {
  level: number;
  /** A view only shows what is on record: no region lists, no fee, no application. */
  view: boolean;
  start: FormStart;
  draw(): void;
  /** Fills the region lists of a first or edit screen. */
  area_list(): void;
  /** What a first or edit screen asks for beside the region lists, before the fee and the record. */
  beforeStart?(): void;
  /** A view's application state has arrived. */
  gotStatus(status: ApplyStatusCode): void;
  /** An edit screen that shows the refusal from its start: the refusal text has arrived. */
  gotRefusal?(text: string): void;
  /** "确定": the form's first failing test and the request. */
  build(): { failed: FormProblem | null; request: LevelRequest };
}

export interface LevelRoutines {
  /**
   * A view reads the record and the application's state; a first or edit screen fills the region
   * lists, starts its fee and record reads and, where it shows one, reads the refusal.
   */
  apiready_after(): void;
  /** "确定" of a first or edit screen: the application; nothing on a view. */
  submitPost(): void;
}

export function levelRoutines(spec: LevelRoutinesSpec): LevelRoutines {
  const application = levelApplication(spec.start);
  return {
    apiready_after() {
      spec.draw();
      if (spec.view) {
        spec.start.user_info();
        readApplyStatus(spec.level, (status) => {
          spec.gotStatus(status);
          spec.draw();
        });
        return;
      }
      spec.area_list();
      spec.beforeStart?.();
      spec.start.start();
      const refused = spec.gotRefusal;
      if (refused) {
        readRefusal(spec.level, (text) => {
          refused(text);
          spec.draw();
        });
      }
    },
    submitPost() {
      if (!spec.view) application.submit(spec.build);
    },
  };
}
