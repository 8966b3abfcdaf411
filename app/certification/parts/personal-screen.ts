/**
 * The screens of the personal levels (穆杞 and 创客): one form in three modes.
 *
 *   first  the fee banner; the record (name, mobile, ID number, cash, region, identity set) is read
 *          once the fee is known, then the balance check; "确定" applies
 *   edit   "退回原因" from the refused application; the record also fills the reason; no balance check
 *   view   the record and the region names, read-only, under the state of the application
 *
 * A screen module is one line: `export const { apiready_after, ... } = personalScreen({...})`.
 * `photoSlots` makes the older first screen that shows the three identity-photo slots: its record
 * fills only name, mobile, ID number and cash, its identity set starts empty, and its submission
 * also tests the mobile number and that every slot holds a picture.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { engine } from '../../../engine/page';
import { ImageSetUploader } from '../../core/image-set';
import { pictureGroups, type Slot } from '../../core/picture-group';
import { area_list as fillProvinces, RegionPicker, showWorkArea, workArea } from '../../core/region-picker';
import { textOf } from '../../core/member';
import { balanceCheck, levelRoutines, xieyi as openMemberRights } from './level-apply';
import type { PersonalForm } from './level-checks';
import { identityLocked, identitySet } from './level-fill';
import { formStart, readRegionNames, type RegionNames } from './level-reads';
import { applyFoot, feeBanner, inputRow, refusalRow, regionSelects, stateBanner, textareaRow } from './level-rows';
import { ApplyStatus, levelName, type Fields } from './levels';
import '../certification.css';

export interface PersonalScreenSpec {
  level: 1 | 4;
  mode: 'first' | 'edit' | 'view';
  /** How a view shows the region names: a select holding only the name, or plain text. */
  regionNames?: 'selects' | 'texts';
  /** The older first screen with the identity-photo slots. */
  photoSlots?: boolean;
  /** No progress box while the lists of a changed province or city load. */
  quietChanges?: boolean;
}

export interface PersonalScreen {
  apiready_after(): void;
  user_info(): void;
  area_list(): void;
  showPopup(): void;
  xieyi(): void;
  submitPost(): void;
  setUserPic(slot: Slot): void;
}

export function personalScreen(spec: PersonalScreenSpec): PersonalScreen {
  const { level, mode } = spec;
  const name = levelName(level);
  const view = mode === 'view';
  const slots = spec.photoSlots ? ImageSetUploader(pictureGroups.idPhotos) : null;

  /** The screen's fields. */
  let fee: string | null = null;
  let record: Fields = {};
  let idSet = '';
  let locked = false;
  let refuseDesc = '';
  let status: number = ApplyStatus.none;
  let regions: RegionNames | null = null;

  const start = formStart({
    feeLevel: engine.pageParam.level_no ?? '',
    recordAfterFee: mode === 'first',
    fee: (f) => {
      fee = f;
      draw();
    },
    record: fill,
  });

  const input = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  const valueOf = (id: string) => input(id)?.value ?? '';

  function banner(): TemplateResult | string {
    if (mode === 'first') return fee === null ? '' : feeBanner(name, fee);
    return view ? stateBanner(status) : '';
  }

  function regionRow(): TemplateResult {
    // The first 穆杞 application shows no progress box while a changed province's cities or a
    // changed city's districts load.
    if (!view) return RegionPicker({ quietChanges: spec.quietChanges });
    const names = regions ?? { a: '', b: '', c: '' };
    if (spec.regionNames === 'selects') return regionSelects([names.a, names.b, names.c].map((text) => ({ text })), true);
    return html`<div class="apply-region-texts" id="region-names">${[names.a, names.b, names.c].map((n) => html`<span>${n}</span>`)}</div>`;
  }

  function draw(): void {
    const r = record;
    render(html`<div class="page apply">
      ${banner()}
      <div class="list apply-form">
        ${mode === 'edit' ? refusalRow(refuseDesc) : ''}
        ${inputRow('true_name', '真实姓名', textOf(r.true_name), view ? 'shown' : locked)}
        ${inputRow('mobile', '手机号', textOf(r.mobile), view ? 'shown' : true)}
        ${inputRow('id_card', '身份证号', textOf(r.id_card), view ? 'shown' : locked)}
        ${textareaRow('levelup_reson', '升级原因', mode === 'first' ? '' : textOf(r.levelup_reson), view ? 'shown' : false)}
        <div class="apply-row">
          <span class="form-label">所在区域</span>${regionRow()}
        </div>
      </div>
      ${slots ? html`<div class="list">${slots.view()}</div>` : html`<input type="hidden" id="id_card_img" .value=${idSet}>`}
      ${view ? '' : html`
        <input type="hidden" id="level_upmoney" .value=${fee ?? ''}>
        ${mode === 'first' ? html`<input type="hidden" id="cash" .value=${textOf(r.cash)}>` : ''}
        ${applyFoot(xieyi, submitPost, submitting())}`}
    </div>`, document.body);
  }

  /** Fills the form from the member record. */
  function fill(r: Fields): void {
    record = r;
    if (!slots) {
      idSet = identitySet(r.id_card_img);
      locked = !view && identityLocked(r.id_card_img);
    }
    draw();
    if (view) {
      readRegionNames(r.work_area, (names) => {
        regions = names;
        draw();
      });
      return;
    }
    if (!slots && textOf(r.work_area) !== '') showWorkArea(textOf(r.work_area), 'area_list');
    if (mode === 'first') showPopup();
  }

  function user_info(): void {
    start.user_info();
  }

  function area_list(): void {
    fillProvinces();
  }

  function showPopup(): void {
    balanceCheck(fee, record.cash);
  }

  function xieyi(): void {
    openMemberRights();
  }

  function form(): PersonalForm {
    return {
      true_name: valueOf('true_name'),
      mobile: valueOf('mobile'),
      id_card: valueOf('id_card'),
      levelup_reson: valueOf('levelup_reson'),
      work_area: workArea(),
      id_card_img: slots ? slots.value() : valueOf('id_card_img'),
      agreed: (document.getElementById('agree') as HTMLInputElement | null)?.checked ?? false,
    };
  }

  const { apiready_after, submitPost, submitting } = levelRoutines({
    level,
    view,
    start,
    draw,
    area_list,
    gotStatus: (st) => {
      status = st;
    },
    gotRefusal: mode === 'edit' ? (text) => {
      refuseDesc = text;
    } : undefined,
    checks: () => import('./level-checks'),
    build: ({ personalFormProblem, slotFormProblem }) => {
      const f = form();
      return {
        failed: slots ? slotFormProblem(f, Object.keys(slots.set()).length) : personalFormProblem(f),
        request: {
          name,
          fee,
          values: {
            level_upmoney: fee ?? '',
            true_name: f.true_name,
            mobile: f.mobile,
            id_card: f.id_card,
            levelup_reson: f.levelup_reson,
            id_card_img: f.id_card_img,
            level_no: level,
            work_area: f.work_area,
          },
        },
      };
    },
  });

  return { apiready_after, user_info, area_list, showPopup, xieyi, submitPost, setUserPic: (slot) => slots?.add(slot) };
}
