import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { isEmptyList, listOf } from '../core/answer';
import { ariaBusy, createAction, createRead, type Action } from '../core/flow';
import { openWebWin } from '../core/nav';
import { textOf } from '../core/member';
import { askBrackets } from './parts/bracket-read';
import { BIND_BONUS, CANCEL_CAR, CAR_LIST, bracketLabel, type BoundVehicle, type Bracket } from './parts/vehicles';
import { toast } from '../core/toast';
import './vehicles.css';

/**
 * 车辆认证: the member's bound vehicles, one card each under "添加认证车辆", or, while there are
 * none, the first-binding block with the bonus the service grants. The brackets and the list load
 * side by side; a card's bracket label comes from whichever arrived, so the order does not matter.
 * Own start: no pull-down refresh, no title buttons.
 */

const noDataPicture = new URL('../image/nodata_car.svg', import.meta.url).href;

let brackets: Bracket[] = [];
/** The bound vehicles; null until the list answered (or when it was refused). */
let vehicles: BoundVehicle[] | null = null;
let bonus = '赠送1000积分';
const bracketsRead = createRead();
const vehiclesRead = createRead();
const bonusRead = createRead();
/** The deregistration of each vehicle, by its id: one request at a time, its "注销" busy meanwhile. */
const cancelling = new Map<string, Action>();

function card(v: BoundVehicle) {
  const busy = !!cancelling.get(textOf(v.id))?.busy;
  return html`<li class="car-card" data-id=${textOf(v.id)}>
    <div class="car-line">
      <span class="car-plate">${textOf(v.platenumber)}</span>
      <span class="car-coast">${getcoast(v.cost)}</span>
    </div>
    <div class="car-line car-line-sub">
      <span class="car-date">投保日期 ${textOf(v.cominsuredate)}</span>
      <button type="button" class="car-del" id=${`car-del-${textOf(v.id)}`} ?disabled=${busy} aria-busy=${ariaBusy(busy)}
        @click=${() => cardel(v.id)}>注销</button>
    </div>
  </li>`;
}

function draw(): void {
  const empty = vehicles !== null && vehicles.length === 0;
  render(html`<div class="page car-page">
    <button type="button" class="car-add" id="car-add" @click=${car_auth}><span class="car-add-plus"></span>添加认证车辆</button>
    <ul class="car-cards" id="car-cards">${(vehicles ?? []).map(card)}</ul>
    <div class="car-nodata" id="car-nodata" ?hidden=${!empty}>
      <img src=${noDataPicture} alt="" width="150" height="150">
      <p class="car-nodata-title">首次车辆认证</p>
      ${bonus ? html`<p class="car-bonus" id="car-bonus">${bonus}</p>` : ''}
    </div>
  </div>`, document.body);
}

export function apiready(): void {
  draw();
  car_list();
}

/** Loads the brackets and the bound vehicles at once and draws whatever answers. */
export function car_list(): void {
  askBrackets(bracketsRead, (list) => {
    brackets = list;
    draw();
  });
  vehiclesRead.ask(CAR_LIST, {}, {
    success: (ret) => {
      if (isEmptyList(ret.data)) {
        vehicles = [];
        getScore();
      } else {
        vehicles = listOf<BoundVehicle>(ret.data);
      }
      draw();
    },
  });
}

/** The bracket label of a vehicle's `cost`; "" until the brackets are there or when none matches. */
export function getcoast(cost: unknown): string {
  return bracketLabel(brackets, cost);
}

/** The first-binding bonus line. */
export function getScore(): void {
  bonusRead.ask(BIND_BONUS, { keyword: 'bind_car' }, {
    success: (ret) => {
      // A member whose first binding was rewarded already is promised nothing (the service grants 0).
      const points = textOf(ret.data);
      bonus = Number(points) === 0 && points.trim() !== '' ? '' : `赠送${points}积分`;
      draw();
    },
    refusal: (ret) => toast(textOf(ret.msg), 'bottom'),
  });
}

/**
 * "注销": deregisters the vehicle at once and starts the screen again. When no answer came the
 * vehicle may be gone or not: the list is read again to show which.
 */
export function cardel(id: unknown): void {
  const key = textOf(id);
  let action = cancelling.get(key);
  if (!action) {
    action = createAction({ kind: 'plain' });
    action.subscribe(draw);
    cancelling.set(key, action);
  }
  action.send(CANCEL_CAR, { id: key }, {
    success: () => engine.reloadPage(engine.winName, engine.frameName),
    refusal: (ret) => toast(textOf(ret.msg), 'bottom'),
    failed: () => car_list(),
  });
}

/** "添加认证车辆". */
export function car_auth(): void {
  openWebWin('car_auth', 'car_auth', '车辆认证', {});
}
