/**
 * The membership level model and the state of a level application, shared by every screen that
 * names a level: the certification hub, the level application screens, the level log, the
 * member tab and the member list.
 *
 *   UserLevel                   the level codes 0-4 (`user_level`, `level_no`, `new_level`, `old_level`)
 *   asLevel(v)                  a level as it arrives (number or numeric text); null for anything else
 *   levelName(code)             the level's name; level 4 with full-width brackets
 *   memberLevelName(code)       the name on the member tab and the member list (ASCII brackets)
 *   ApplyStatus, applyStatusOf  -1 none, 0 pending, 1 approved, 2 refused; anything else is none
 *   viewBanner, logStatusWord, logOldLevelName, logNewLevelName
 *                               the words of a state on the view screens and in the level log
 *   recordOf(data)              the record an answer of the level actions carries; {} for anything else
 *
 * What only the certification hub needs of the levels is in `level-hub`.
 */

import { numberOf } from '../../core/member';

export const UserLevel = {
  consumer: 0,
  muqi: 1,
  alliance: 2,
  vip: 3,
  chuangke: 4,
} as const;

export type UserLevelCode = (typeof UserLevel)[keyof typeof UserLevel];

const LEVELS: readonly number[] = Object.values(UserLevel);

/** The code when it names one of the five levels; null otherwise. */
export function asLevel(v: unknown): UserLevelCode | null {
  const code = numberOf(v);
  return LEVELS.includes(code) ? (code as UserLevelCode) : null;
}

const NAMES: Record<UserLevelCode, string> = {
  0: '澜岳(消费商)',
  1: '穆杞(个人认证)',
  2: '澜岳集联盟商户(认证)',
  3: '穆杞(VIP联盟商户认证)',
  4: '创客（个人认证）',
};

/** The level's name as the certification screens and the level log write it; "" for no level. */
export function levelName(v: unknown): string {
  const level = asLevel(v);
  return level === null ? '' : NAMES[level];
}

/** The level's name on the member tab and in the member list: level 4 with ASCII brackets. */
export function memberLevelName(v: unknown): string {
  const level = asLevel(v);
  if (level === null) return '';
  return level === UserLevel.chuangke ? '创客(个人认证)' : NAMES[level];
}

/** A record of the level actions (the member, an application, the fees) as it arrives. */
export type Fields = Record<string, unknown>;

/** A record answer's data; an empty record for anything else. */
export const recordOf = (data: unknown): Fields => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Fields) : {});

// ---- The state of an application ----

export const ApplyStatus = {
  none: -1,
  pending: 0,
  approved: 1,
  refused: 2,
} as const;

export type ApplyStatusCode = (typeof ApplyStatus)[keyof typeof ApplyStatus];

/** A state as it arrives; anything but 0, 1 or 2 (as number or text) is none. */
export function applyStatusOf(v: unknown): ApplyStatusCode {
  const code = numberOf(v);
  return code === 0 || code === 1 || code === 2 ? code : ApplyStatus.none;
}

// ---- Words of a state ----

/** The banner of a view screen: "审核中！", "已认证！", or nothing. */
export function viewBanner(v: unknown): string {
  const status = applyStatusOf(v);
  if (status === ApplyStatus.pending) return '审核中！';
  if (status === ApplyStatus.approved) return '已认证！';
  return '';
}

/** The state word of a level log entry; nothing for an unknown state. */
export function logStatusWord(v: unknown): string {
  return ['待处理', '通过', '拒绝'][applyStatusOf(v)] ?? '';
}

/** The level name after "原等级：" in the level log; "" where the log writes no name (level 3, or no level). */
export function logOldLevelName(v: unknown): string {
  return asLevel(v) === UserLevel.vip ? '' : levelName(v);
}

/** The level name after "升级后等级：" in the level log; "" where the log writes no line (level 0, or no level). */
export function logNewLevelName(v: unknown): string {
  return asLevel(v) === UserLevel.consumer ? '' : levelName(v);
}
