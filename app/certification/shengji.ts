import { html, render, type TemplateResult } from 'lit-html';
import { listOf } from '../core/answer';
import { ariaBusy, createAction, createKnown, createRead, tapMoment } from '../core/flow';
import { addTitleBtn, openWebWin } from '../core/nav';
import { numberOf, USER_INFO } from '../core/member';
import {
  applyStates, checkAuditing as pendingElsewhere, hubRoute, hubRow, hubRowsFor, hubStatusLabel, noApplications, type ApplyStates, type StatusLabel,
} from './parts/level-hub';
import { ApplyStatus, recordOf, UserLevel, type UserLevelCode } from './parts/levels';
import { toast } from '../core/toast';
import './certification.css';

/**
 * The certification hub: the level certifications open to the member with the state of each,
 * vehicle binding and real-name certification. A level row asks the service whether the member
 * may go on and opens the level's first-application, edit or view screen; while one level's
 * application is pending, the rows of the other levels are stopped here.
 *
 * A row whose meaning depends on a read still on its way (the application states for the level
 * rows, the real-name state for "实名认证") waits for it and says it is loading; a read that
 * failed is asked again by the tap. One permission ask is on its way at a time, whichever row
 * was tapped, so a row opens its screen once.
 */

const LEVEL_FEES = 'Mobile/User/user_level_money';
const AUTH_INFO = 'Mobile/User/ajaxUserAuthInfo';
const APPLY_LOG = 'Mobile/User/ajaxapplylog';
const LEVEL_ASK = 'Mobile/User/ajaxuserLevelask';

const picture = (name: string) => new URL(`../image/${name}.svg`, import.meta.url).href;
const ICONS: Record<1 | 2 | 3 | 4, string> = {
  1: picture('rz_muqi'), 2: picture('rz_lianmeng'), 3: picture('rz_vip'), 4: picture('rz_chuangke'),
};
const ARROW = picture('icon_arrow_right');

/** The member's current level, as the record gave it; empty until it arrives. */
let user_level: unknown = '';
/** The VIP fee of the member's current level, handed to the VIP screens as `level_money`. */
let level_money_two: unknown = '';
/** The level rows shown, top to bottom; none until the fee answer arrives. */
let rows: UserLevelCode[] = [];
/** The state of each level's application, once the records have arrived. */
const states = createKnown<ApplyStates>();
/** The real-name record's `status`: 0 under review, 1 passed, -1 refused; null for no record. */
const auth = createKnown<number | null>();

const recordRead = createRead();
const feeRead = createRead();
const authRead = createRead();
const applyRead = createRead();

/** The level whose permission ask is on its way: its row shows it busy. */
let asking: UserLevelCode | null = null;
const levelAsk = createAction({ kind: 'plain' });
levelAsk.subscribe(draw);

const currentStates = () => states.value ?? noApplications();

function realNameLabel(): StatusLabel {
  const authStatus = auth.value ?? null;
  if (authStatus === 0) return hubStatusLabel(ApplyStatus.pending);
  if (authStatus === 1) return hubStatusLabel(ApplyStatus.approved);
  if (authStatus === -1) return hubStatusLabel(ApplyStatus.refused);
  return hubStatusLabel(ApplyStatus.none);
}

const TAPS: Record<1 | 2 | 3 | 4, () => void> = {
  1: () => level_muqi(),
  2: () => level_alliance(),
  3: () => level_vip(),
  4: () => level_chuangke(),
};

function row(id: string, icon: string, name: TemplateResult | string, label: StatusLabel, tap: () => void, busy = false): TemplateResult {
  return html`<div class="list-item hub-row" id=${id} role="button" tabindex="0" aria-busy=${ariaBusy(busy)} @click=${tap}>
    <img class="hub-icon" src=${icon} alt="">
    <span class="hub-name">${name}</span>
    <span class="hub-state tone-${label.tone}">${label.text}</span>
    <img class="hub-arrow" src=${ARROW} alt="">
  </div>`;
}

function levelRow(level: UserLevelCode): TemplateResult | string {
  const text = hubRow(level);
  if (!text || level === UserLevel.consumer) return '';
  const name = html`${text.name}${text.red ? html`<em class="tone-red">${text.red}</em>` : ''}`;
  return row(`row-${level}`, ICONS[level], name, hubStatusLabel(currentStates()[level]), TAPS[level], levelAsk.busy && asking === level);
}

function draw(): void {
  render(html`<div class="page hub">
    ${rows.length ? html`<div class="list hub-list" id="level-rows">${rows.map(levelRow)}</div>` : ''}
    <div class="list hub-list">
      ${row('row-car', picture('rz_cheliang'), '车辆认证', { text: '', tone: 'green' }, car_auth)}
      ${row('row-real', picture('rz_shiming'), '实名认证', realNameLabel(), real_auth)}
    </div>
  </div>`, document.body);
}

export function apiready_after(): void {
  addTitleBtn('levelLog', '', '明细', 'levelLog()');
  draw();
  user_info();
  showapplylog();
}

/** The member's level, then the VIP fee of that level; the rows show once the fee is known. */
export function user_info(): void {
  recordRead.ask(USER_INFO, {}, {
    success: (info) => {
      user_level = recordOf(info.data).user_level;
      feeRead.ask(LEVEL_FEES, { user_level }, {
        success: (fees) => {
          const plan = hubRowsFor(user_level);
          level_money_two = plan.vipFee ? recordOf(fees.data)[plan.vipFee] ?? '' : '';
          rows = plan.rows;
          draw();
        },
      });
    },
  });
}

function readAuth(): void {
  authRead.ask(AUTH_INFO, {}, {
    success: (ret) => {
      const rec = ret.data && typeof ret.data === 'object' ? recordOf(ret.data) : null;
      const status = rec ? numberOf(rec.status) : NaN;
      auth.set(status === 0 || status === 1 || status === -1 ? status : null);
      draw();
    },
  });
}

function readStates(): void {
  applyRead.ask(APPLY_LOG, {}, {
    success: (ret) => {
      states.set(applyStates(listOf(ret.data)));
      draw();
    },
  });
}

/** The real-name label and the state of each level's application. */
export function showapplylog(): void {
  readAuth();
  readStates();
}

/** True when a tap on the row of level `type` may go on; otherwise toasts why not. */
export function checkAuditing(type: number): boolean {
  const stop = pendingElsewhere(currentStates(), Number(type));
  if (stop) toast(stop);
  return stop === null;
}

/** A level row: once the states are known, the pending test, the service's permission, then the level's screen. */
function levelTap(target: 1 | 2 | 3 | 4): void {
  if (!states.known && !applyRead.pending) readStates();
  const still = tapMoment();
  states.tap((known) => {
    if (levelAsk.state !== 'idle' || !checkAuditing(target)) return;
    asking = target;
    levelAsk.send(LEVEL_ASK, { user_level: target }, {
      success: () => {
        // The member moved on meanwhile: the answer opens nothing.
        if (!still()) return;
        const route = hubRoute(target, known[target], user_level);
        if (!route) return;
        const custom: Record<string, unknown> = { level_no: target };
        if (target === UserLevel.vip) custom.level_money = level_money_two;
        openWebWin(route.frameName, route.screen, route.title, { custom });
      },
    });
  });
}

export const level_chuangke = () => levelTap(UserLevel.chuangke);
export const level_muqi = () => levelTap(UserLevel.muqi);
export const level_alliance = () => levelTap(UserLevel.alliance);
export const level_vip = () => levelTap(UserLevel.vip);

/** "实名认证": once the real-name state is known, its screen. */
export function real_auth(): void {
  if (!auth.known && !authRead.pending) readAuth();
  auth.tap((status) => {
    const screen = status === 0 || status === 1 ? 'real_auth_view' : status === -1 ? 'real_auth_edit' : 'real_auth';
    openWebWin('real_auth', screen, '实名认证', {});
  });
}

export function car_auth(): void {
  openWebWin('car_list', 'car_list', '车辆认证', {});
}

export function levelLog(): void {
  openWebWin('levelLog', 'levelLog-log', '认证明细', {});
}
