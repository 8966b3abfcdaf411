/**
 * What a level application screen reads:
 *
 *   feeOf(answer)                   the fee a fee answer names: `data.money` as the text it came as
 *                                   when the answer's `status` is 1, null when no fee is defined
 *   readApplication(level, done)    the member's application record for one level, or null
 *   readRefusal, readApplyStatus    its refusal text (edit screens) and its state (view screens)
 *   formStart(spec)                 the start reads of a first or edit screen (the fee, the member
 *                                   record) and the wait of a submission for both
 *   readRegionNames(work_area, done)
 *                                   the province, city and district names of a region text (views)
 *   readAreaNames(work_area, done)  the same names as one "省/市/区" text (the VIP screens)
 *
 * Each page holds its own copy of this module, so its reads belong to one screen.
 */
import { createKnown, createRead } from '../../core/flow';
import { textOf, USER_INFO } from '../../core/member';
import type { AjaxResponse } from '../../core/request';
import { toastRefusal } from '../../core/toast';
import { ApplyStatus, applyStatusOf, recordOf, type ApplyStatusCode, type Fields } from './levels';

export const LEVEL_FEE = 'Mobile/User/ajaxuserLevelmoney';
export const LEVEL_RECORD = 'Mobile/User/ajaxEveryLevelLog';
export const REGION_NAMES = 'Mobile/User/ajaxGetRegionName';
export const AREA_NAMES = 'Mobile/User/ajaxAreaName';

/** The fee a fee answer names: `data.money` when its own `status` is 1, otherwise none. */
export function feeOf(answer: AjaxResponse): string | null {
  if (Number(answer.status) !== 1) return null;
  return textOf(recordOf(answer.data).money);
}

const applicationRead = createRead();
const regionNamesRead = createRead();

/** The member's application for `level` (`status`, `refuse_desc`, ...), or null when there is none. */
export function readApplication(level: number, done: (record: Fields | null) => void): void {
  applicationRead.ask(LEVEL_RECORD, { new_level: level }, {
    success: (ret) => done(ret.data && typeof ret.data === 'object' && !Array.isArray(ret.data) ? (ret.data as Fields) : null),
  });
}

/** The refusal text of the member's application for `level`; `done` runs only when that application was refused. */
export function readRefusal(level: number, done: (refuseDesc: string) => void): void {
  readApplication(level, (rec) => {
    if (rec && applyStatusOf(rec.status) === ApplyStatus.refused) done(textOf(rec.refuse_desc));
  });
}

/** The state of the member's application for `level` (none when there is no record), for a view screen's banner. */
export function readApplyStatus(level: number, done: (status: ApplyStatusCode) => void): void {
  readApplication(level, (rec) => done(applyStatusOf(rec?.status)));
}

/** How a first or edit screen starts. */
export interface FormStartSpec {
  /** The target level whose fee is looked up; null on a screen that was given its fee. */
  feeLevel: unknown;
  /** The fee a screen was given (`feeLevel` null). */
  givenFee?: string | null;
  /** First screens read the record once the fee answer is in; the others beside the lookup. */
  recordAfterFee: boolean;
  /** The lookup's fee, or null when the service names none (or refuses to). */
  fee(fee: string | null): void;
  /** Fills the form from the member record. */
  record(record: Fields): void;
}

export interface FormStart {
  start(): void;
  /** Reads the member record into the form. */
  user_info(): void;
  /**
   * Runs `use` once the fee and the record are there, at once when they are. Meanwhile the
   * member is told they are loading; a read that failed is asked again.
   */
  whenReady(use: () => void, dropped?: () => void): void;
}

/**
 * The reads a first or edit screen starts with, and what a submission waits for: the fee (the
 * lookup's, or the one the screen was given) and the member record. The record is read whatever
 * the fee answer: without a fee the form works and the service decides.
 */
export function formStart(spec: FormStartSpec): FormStart {
  const feeRead = createRead();
  const recordRead = createRead();
  let fee: { value: string | null } | null = spec.feeLevel === null ? { value: spec.givenFee ?? null } : null;
  let record: Fields | null = null;
  const ready = createKnown<true>();

  const check = () => {
    if (fee && record && !ready.known) ready.set(true);
  };

  function gotFee(value: string | null): void {
    fee = { value };
    spec.fee(value);
    check();
  }

  function askFee(): void {
    const after = () => {
      if (spec.recordAfterFee && !record) user_info();
    };
    feeRead.ask(LEVEL_FEE, { level_no: spec.feeLevel }, {
      success: (ret) => {
        gotFee(feeOf(ret));
        after();
      },
      refusal: (ret) => {
        toastRefusal(ret);
        gotFee(null);
        after();
      },
      // The fee is not known: the form still fills, and a submission asks for the fee again.
      failed: () => {
        ready.cancel();
        after();
      },
    });
  }

  function user_info(): void {
    recordRead.ask(USER_INFO, {}, {
      success: (ret) => {
        record = recordOf(ret.data);
        spec.record(record);
        check();
      },
      refusal: (ret) => {
        toastRefusal(ret);
        ready.cancel();
      },
      failed: () => ready.cancel(),
    });
  }

  return {
    start() {
      if (!fee) askFee();
      if (!spec.recordAfterFee || fee) user_info();
    },
    user_info,
    whenReady(use, dropped) {
      if (!ready.known) {
        if (!fee && !feeRead.pending) askFee();
        else if (!record && !recordRead.pending && !feeRead.pending) user_info();
      }
      ready.tap(use, dropped);
    },
  };
}

export interface RegionNames {
  a: string;
  b: string;
  c: string;
}

export function readRegionNames(workArea: unknown, done: (names: RegionNames) => void): void {
  regionNamesRead.ask(REGION_NAMES, { area: textOf(workArea) }, {
    success: (ret) => {
      const d = recordOf(ret.data);
      done({ a: textOf(d.a), b: textOf(d.b), c: textOf(d.c) });
    },
  });
}

/** The names of a region text as one "省/市/区" text; the answer's `data` as it came. */
export function readAreaNames(workArea: unknown, done: (names: string) => void): void {
  regionNamesRead.ask(AREA_NAMES, { area_str: textOf(workArea) }, { success: (ret) => done(textOf(ret.data)) });
}
