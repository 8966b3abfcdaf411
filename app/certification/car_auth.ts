import { html, render } from 'lit-html';
import { ariaBusy, createKnown, createRead } from '../core/flow';
import { closingAlert } from '../core/nav';
import { textOf } from '../core/member';
import { createFiling } from './parts/filing';
import { askBrackets } from './parts/bracket-read';
import { BIND_CAR, PLATE_PREFIXES, checkBinding, type Bracket } from './parts/vehicles';
import { dateField } from './parts/vehicle-form';
import { toast } from '../core/toast';
import '../core/forms.css';
import './vehicles.css';

/**
 * 车辆认证, the binding form: plate (province prefix and plate text), value bracket and
 * insurance date. A confirmed form is sent once; a refusal keeps every value for another try.
 * "提交" before the brackets have arrived waits for them.
 * Own start: no pull-down refresh, no title buttons.
 */

let brackets: Bracket[] = [];
/** The brackets have arrived (or the service refused them: the select then stays empty). */
const bracketsIn = createKnown<true>();
const bracketsRead = createRead();
const binding = createFiling(draw);

const input = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement;

function draw(): void {
  render(html`<div class="page car-auth">
    <div class="list car-form">
      <div class="list-item">
        <label class="form-label" for="car-num">车牌号</label>
        <select class="form-select car-prefix" id="car-prefix" aria-label="省份简称">
          ${PLATE_PREFIXES.map((p) => html`<option value=${p} ?selected=${p === '京'}>${p}</option>`)}
        </select>
        <input class="car-input form-grow" id="car-num" type="text" placeholder="车牌号" autocomplete="off" autocapitalize="characters">
      </div>
      <div class="list-item">
        <label class="form-label" for="car-coast">车辆价值</label>
        <select class="form-select form-grow" id="car-coast">
          ${brackets.map((b) => html`<option value=${textOf(b.val)}>${textOf(b.label)}</option>`)}
        </select>
      </div>
      <div class="list-item">
        <label class="form-label" for="car-date">车辆投保日期</label>
        ${dateField('car-date', '车辆投保日期')}
      </div>
    </div>
    <button type="button" class="btn-primary" id="car-submit" ?disabled=${binding.action.busy} aria-busy=${ariaBusy(binding.action.busy)}
      @click=${submitCar}>提交</button>
  </div>`, document.body);
}

export function apiready(): void {
  draw();
  carCoast();
}

/** Fills the value select with the brackets of the service, the first one chosen. */
export function carCoast(): void {
  askBrackets(bracketsRead, (list) => {
    brackets = list;
    draw();
    const select = input('car-coast') as HTMLSelectElement;
    if (select.options.length) select.selectedIndex = 0;
    bracketsIn.set(true);
  }, { refused: () => bracketsIn.set(true), failed: () => bracketsIn.cancel() });
}

/** "提交": the checks, the confirmation, then one binding request. */
export function submitCar(): void {
  if (!binding.begin()) return;
  if (!bracketsIn.known && !bracketsRead.pending) carCoast();
  bracketsIn.tap(() => {
    const checked = checkBinding({
      prefix: input('car-prefix').value,
      text: input('car-num').value,
      cost: input('car-coast').value,
      date: input('car-date').value,
    });
    if ('problem' in checked) {
      binding.end();
      toast(checked.problem);
      return;
    }
    binding.confirmAndSend('确认信息无误，提交信息？', BIND_CAR, checked.values, (ret) => {
      closingAlert(textOf(ret.msg));
    });
  });
}
