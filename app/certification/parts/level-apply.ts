/**
 * The application of a level screen (first application or edit after a refusal):
 *
 *   balanceCheck(fee, cash)         when the fee is above the cash balance, offers "账户余额不足,请充值！";
 *                                   "确定" opens the recharge screen with `level_money` and closes the screen
 *   xieyi()                         opens the member-rights article
 *   levelRoutines(spec)             a level screen's `apiready_after` and `submitPost`
 *
 * What "确定" runs (`level-submit`, and the screen's tests) is loaded at the tap, and fetched
 * ahead once a first or edit screen has started and the page is idle. The rows are in
 * `level-rows`, the reads in `level-reads`.
 */
import { engine } from '../../../engine/page';
import { articles } from '../../config';
import { numberOf } from '../../core/member';
import { closeWin, openWebWin } from '../../core/nav';
import { tapModule } from '../../core/tap-module';
import type { FormProblem } from './level-checks';
import { needsRecharge } from './level-fill';
import { readApplyStatus, readRefusal, type FormStart } from './level-reads';
import type { LevelApplication, LevelRequest } from './level-submit';
import type { ApplyStatusCode } from './levels';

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

/** What sets one level screen's start and "确定" apart from the others'. */
export interface LevelRoutinesSpec<C> {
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
  /** Loads the tests of "确定". */
  checks(): Promise<C>;
  /** "确定": the form's first failing test and the request. */
  build(checks: C): { failed: FormProblem | null; request: LevelRequest };
}

export interface LevelRoutines {
  /**
   * A view reads the record and the application's state; a first or edit screen fills the region
   * lists, starts its fee and record reads and, where it shows one, reads the refusal.
   */
  apiready_after(): void;
  /** "确定" of a first or edit screen: the application; nothing on a view. */
  submitPost(): void;
  /** Whether "确定" shows the application busy (see `LevelApplication.busy`). */
  submitting(): boolean;
}

export function levelRoutines<C>(spec: LevelRoutinesSpec<C>): LevelRoutines {
  const submission = tapModule(() => Promise.all([import('./level-submit'), spec.checks()]));
  let application: LevelApplication | null = null;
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
      submission.prefetch();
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
      if (spec.view) return;
      submission.tap(([submit, checks]) => {
        application ??= submit.levelApplication(spec.start, spec.draw);
        application.submit(() => spec.build(checks));
      });
    },
    submitting: () => !!application?.busy,
  };
}
