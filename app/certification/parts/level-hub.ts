/**
 * The certification hub's view of the levels; the level model itself is in `levels`.
 *
 *   hubRow(code), hubTitle(code), reviewWord(code)
 *                               the hub row's text, the title of the window the hub opens for the
 *                               level, and the short word of the "... 正在审核中" toasts
 *   isMerchantLevel, isPersonalLevel
 *                               levels 2 and 3 are merchants, 1 and 4 personal certifications
 *   applyStates(records)        the state of each target level from the application records
 *   checkAuditing(states, t)    the toast that stops a tap for target t while another level is
 *                               pending; null when the tap may go on
 *   hubRowsFor(level)           the level rows the hub shows a member, and where the VIP fee is read
 *   hubRoute(target, status, level)
 *                               the screen the hub opens for a tapped level row
 *   hubStatusLabel(status)      the words of a state on the hub
 */
import { ApplyStatus, applyStatusOf, asLevel, levelName, UserLevel, type ApplyStatusCode, type UserLevelCode } from './levels';

/** A hub row's text: the name, then a part the hub writes in red. */
export interface HubRowText {
  name: string;
  red: string;
}

const HUB_ROWS: Partial<Record<UserLevelCode, HubRowText>> = {
  1: { name: '穆杞(个人认证)', red: '' },
  2: { name: '澜岳集联盟商户', red: '(认证)' },
  3: { name: '穆杞', red: '(VIP联盟商户认证)' },
  4: { name: '创客（个人认证）', red: '' },
};

/** The hub row of a level; level 0 has none. */
export function hubRow(v: unknown): HubRowText | null {
  const level = asLevel(v);
  return level === null ? null : HUB_ROWS[level] ?? null;
}

/** The title of the window the hub opens for a level. */
export function hubTitle(v: unknown): string {
  const level = asLevel(v);
  if (level === null || level === UserLevel.consumer) return '';
  return level === UserLevel.chuangke ? levelName(level) : `认证${levelName(level)}`;
}

const REVIEW_WORDS: Partial<Record<UserLevelCode, string>> = {
  1: '穆杞认证',
  2: '联盟商户认证',
  3: 'VIP联盟商户认证',
  4: '创客认证',
};

/** The short word of a level in the review toasts ("创客认证正在审核中"). */
export function reviewWord(v: unknown): string {
  const level = asLevel(v);
  return level === null ? '' : REVIEW_WORDS[level] ?? '';
}

/** Levels 2 and 3 are the merchant levels. */
export function isMerchantLevel(v: unknown): boolean {
  const level = asLevel(v);
  return level === UserLevel.alliance || level === UserLevel.vip;
}

/** Levels 1 and 4 are the personal certifications. */
export function isPersonalLevel(v: unknown): boolean {
  const level = asLevel(v);
  return level === UserLevel.muqi || level === UserLevel.chuangke;
}

/** The state of the application for each target level 1-4; -1 where there is none. */
export type ApplyStates = Record<1 | 2 | 3 | 4, ApplyStatusCode>;

export function noApplications(): ApplyStates {
  return { 1: ApplyStatus.none, 2: ApplyStatus.none, 3: ApplyStatus.none, 4: ApplyStatus.none };
}

/**
 * The states from the application records, walked in the service's order: a record for level
 * 1-4 with a state 0, 1 or 2 sets that level, a later one overwriting an earlier one; any other
 * record changes nothing.
 */
export function applyStates(records: unknown[]): ApplyStates {
  const states = noApplications();
  for (const r of records) {
    if (!r || typeof r !== 'object') continue;
    const rec = r as Record<string, unknown>;
    const level = asLevel(rec.new_level);
    const status = applyStatusOf(rec.status);
    if (level === null || level === UserLevel.consumer || status === ApplyStatus.none) continue;
    states[level] = status;
  }
  return states;
}

/** The order the pending test looks at the levels in: 创客, 穆杞, 联盟商户, VIP. */
const PENDING_ORDER = [UserLevel.chuangke, UserLevel.muqi, UserLevel.alliance, UserLevel.vip] as const;

/**
 * Only one application may be pending: the toast that stops a tap on the row of `target` while
 * another level's application is pending, or null when the tap may go on. A pending
 * application of the target itself does not stop it.
 */
export function checkAuditing(states: ApplyStates, target: number): string | null {
  for (const level of PENDING_ORDER) {
    if (states[level] === ApplyStatus.pending && target !== level) return `${reviewWord(level)}正在审核中`;
  }
  return null;
}

/** The level rows the hub shows a member of `level`, top to bottom, and the field of the fee answer that is the VIP fee. */
export interface HubRows {
  rows: UserLevelCode[];
  vipFee: 'money' | 'money_two' | null;
}

export function hubRowsFor(v: unknown): HubRows {
  switch (asLevel(v)) {
    case UserLevel.consumer:
    case UserLevel.chuangke:
      return { rows: [UserLevel.chuangke, UserLevel.muqi, UserLevel.alliance], vipFee: null };
    case UserLevel.muqi:
      return { rows: [UserLevel.muqi, UserLevel.vip], vipFee: 'money' };
    case UserLevel.alliance:
      return { rows: [UserLevel.alliance, UserLevel.vip], vipFee: 'money_two' };
    default:
      return { rows: [], vipFee: null };
  }
}

/** Where the hub sends a tapped level row. */
export interface HubRoute {
  frameName: string;
  screen: string;
  title: string;
}

/** Each level's view and edit screens, and the frame name and screen of its first application (VIP: by the member's level). */
const SCREENS: Record<1 | 2 | 3 | 4, { view: string; edit: string; first: [frameName: string, screen: string] | null }> = {
  1: { view: 'muqi_view', edit: 'muqi_edit', first: ['chargeLog', 'shengji_muqi'] },
  2: { view: 'alliance_view', edit: 'alliance_edit', first: ['chargeLog', 'shengji_alliance'] },
  3: { view: 'vip_view', edit: 'vip_edit', first: null },
  4: { view: 'chuangke_view', edit: 'chuangke_edit', first: ['chuangke', 'shengji_chuangke'] },
};

/**
 * The screen for a level row: pending or approved the view screen, refused the edit screen,
 * no application the first-application screen. The VIP first screen depends on the member's
 * current level (1 or 2); for any other level there is none and the answer is null.
 */
export function hubRoute(target: number, status: ApplyStatusCode, memberLevel: unknown): HubRoute | null {
  const level = asLevel(target);
  if (level === null || level === UserLevel.consumer) return null;
  const title = hubTitle(level);
  const s = SCREENS[level];
  if (status === ApplyStatus.pending || status === ApplyStatus.approved) return { frameName: s.view, screen: s.view, title };
  if (status === ApplyStatus.refused) return { frameName: s.edit, screen: s.edit, title };
  if (s.first) return { frameName: s.first[0], screen: s.first[1], title };
  const current = asLevel(memberLevel);
  if (current === UserLevel.muqi) return { frameName: 'shengji', screen: 'shengji_vip_detail', title };
  if (current === UserLevel.alliance) return { frameName: 'chargeLog', screen: 'shengji_vip_detail_two', title };
  return null;
}

// ---- Words of a state ----

export interface StatusLabel {
  text: string;
  tone: 'green' | 'red';
}

/** A level's or the real name's state as the hub writes it. */
export function hubStatusLabel(status: ApplyStatusCode): StatusLabel {
  switch (status) {
    case ApplyStatus.pending:
      return { text: '(审核中)', tone: 'green' };
    case ApplyStatus.approved:
      return { text: '(已认证)', tone: 'green' };
    case ApplyStatus.refused:
      return { text: '(已驳回)', tone: 'red' };
    default:
      return { text: '(未认证)', tone: 'red' };
  }
}
