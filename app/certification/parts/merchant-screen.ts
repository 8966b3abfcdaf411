/**
 * The screens of the merchant levels: one merchant form (the personal fields with the shop data
 * between them, the merchant type, the region, the merchant pictures and the licence pictures)
 * in the modes of a level application.
 *
 *   shengji_alliance        first application for level 2: fee lookup and banner; the record
 *                           (name, mobile, ID number, cash, region, identity set) once the fee is
 *                           known; the shop data and pictures are the member's to give
 *   alliance_edit           level 2 again after a refusal: the refusal on top, the shop data on
 *                           record, the pictures to upload again; no balance check
 *   alliance_view           level 2 pending or approved, read-only, with the pictures on record
 *   shengji_vip_detail      level 3 from level 1: the fee is the hub's; the region is the one on
 *                           record and cannot be changed; store name, type and pictures to give
 *   shengji_vip_detail_two  level 3 from level 2: the merchant data on record, read-only; only
 *                           the agreement is tested and the service takes the data from the record
 *   vip_edit                level 3 again after a refusal, from either level: the whole form
 *   vip_view                level 3 pending or approved, read-only
 *
 * A screen module is one line: `export const { apiready_after, ... } = merchantScreen('kind')`.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { engine } from '../../../engine/page';
import { articles } from '../../config';
import { listOf } from '../../core/answer';
import { ImageSetUploader } from '../../core/image-set';
import { pictureGroups, storedPictures } from '../../core/picture-group';
import { textOf } from '../../core/member';
import { createRead } from '../../core/flow';
import { openWebWin } from '../../core/nav';
import { area_list as fillProvinces, RegionPicker, shanghu_type, showWorkArea, type MerchantType } from '../../core/region-picker';
import { CommonimgPath } from '../../core/upload';
import { balanceCheck, levelRoutines, xieyi as openMemberRights } from './level-apply';
import { identityLocked, identitySet, placeholderIdSet } from './level-fill';
import { formStart, readAreaNames, readRefusal, readRegionNames } from './level-reads';
import { applyFoot, feeBanner, type FieldMode, inputRow, refusalRow, regionSelects, stateBanner, textareaRow } from './level-rows';
import { ApplyStatus, levelName, UserLevel, type Fields } from './levels';
import type { merchantChecks } from './merchant-form';
import { areaNames, fixedRegion, merchantTypeLabel, type RegionOption } from './merchant-record';
import '../certification.css';

const LEVEL_UP_VIP = 'Mobile/User/ajaxLevelupvip';
const MERCHANT_TYPES = 'Mobile/User/ajaxshanghuType';

export type MerchantScreenKind =
  | 'allianceFirst' | 'allianceEdit' | 'allianceView'
  | 'vipFirst' | 'vipConfirm' | 'vipEdit' | 'vipView';

type Mode = 'first' | 'edit' | 'view' | 'confirm';

/** What sets the screens apart. */
interface Traits {
  level: 2 | 3;
  mode: Mode;
  /** Where the fee comes from: the level's fee lookup or the hub's `level_money`; views have none. */
  fee: 'lookup' | 'param' | null;
  /** The fee banner on top. */
  feeBanner: boolean;
  /** The region: chosen in the picker, fixed to the record's, or only its names shown. */
  region: 'picker' | 'fixed' | 'names';
  /** Which record fields fill the shop texts: all of them, all but the store name, or none. */
  shopTexts: 'all' | 'noStore' | 'none';
  /** The merchant type: the list with its first entry, the list with the record's, or the record's name. */
  type: 'first' | 'record' | 'label';
  /** How the identity set starts: the record's or the placeholder set, the record's as it is, or nothing. */
  idSet: 'orPlaceholder' | 'asIs' | 'placeholderFirst' | null;
  /** Reads the cash balance and runs the balance check once it is filled. */
  balanceCheck: boolean;
  /** The tests of "确定", by their screen; views have none. */
  checks: keyof typeof merchantChecks | null;
}

const TRAITS: Record<MerchantScreenKind, Traits> = {
  allianceFirst: { level: 2, mode: 'first', fee: 'lookup', feeBanner: true, region: 'picker', shopTexts: 'none', type: 'first', idSet: 'orPlaceholder', balanceCheck: true, checks: 'allianceFirst' },
  allianceEdit: { level: 2, mode: 'edit', fee: 'lookup', feeBanner: false, region: 'picker', shopTexts: 'all', type: 'record', idSet: 'orPlaceholder', balanceCheck: false, checks: 'allianceEdit' },
  allianceView: { level: 2, mode: 'view', fee: null, feeBanner: false, region: 'names', shopTexts: 'all', type: 'label', idSet: null, balanceCheck: false, checks: null },
  vipFirst: { level: 3, mode: 'first', fee: 'param', feeBanner: true, region: 'fixed', shopTexts: 'noStore', type: 'first', idSet: 'asIs', balanceCheck: true, checks: 'vipFirst' },
  vipConfirm: { level: 3, mode: 'confirm', fee: 'param', feeBanner: true, region: 'names', shopTexts: 'all', type: 'record', idSet: 'asIs', balanceCheck: true, checks: 'vipConfirm' },
  vipEdit: { level: 3, mode: 'edit', fee: 'param', feeBanner: false, region: 'picker', shopTexts: 'all', type: 'record', idSet: 'placeholderFirst', balanceCheck: true, checks: 'vipEdit' },
  vipView: { level: 3, mode: 'view', fee: null, feeBanner: false, region: 'names', shopTexts: 'all', type: 'label', idSet: null, balanceCheck: false, checks: null },
};

export interface MerchantScreen {
  apiready_after(): void;
  user_info(): void;
  area_list(): void;
  showPopup(): void;
  getShanghu(): void;
  setShangTopPic(): void;
  clearShangTopPic(): void;
  setYingyePic(): void;
  clearYingyePic(): void;
  warrant(): void;
  xieyi(): void;
  submitPost(): void;
}

/** The licence help article ("帮助"). */
export function warrant(): void {
  openWebWin('warrant', articles.licenceAndAuthorisation, '营业执照及授权书', {});
}

/** A picture group of the record, thumbnails only. */
function storedGroup(label: string, field: string, stored: unknown, extra: TemplateResult | string = ''): TemplateResult {
  return html`<div class="pic-group">
    <div class="pic-group-head"><span class="pic-group-label">${label}</span><span class="pic-group-btns">${extra}</span></div>
    <div class="pic-thumbs" id=${`${field}-thumbs`}>${storedPictures(stored).map((src) => html`
      <div class="pic-cell"><img class="pic-thumb" src=${CommonimgPath(src)} alt=""></div>`)}</div>
  </div>`;
}

const NO_REGION: RegionOption[] = [{ value: '', text: '选择省' }, { value: '', text: '选择市' }, { value: '', text: '选择区' }];

export function merchantScreen(kind: MerchantScreenKind): MerchantScreen {
  const t = TRAITS[kind];
  const { mode } = t;
  const name = levelName(t.level);
  const view = mode === 'view';
  const readOnly = view || mode === 'confirm';
  /** Every field is read-only: the data on record is shown, an empty field as empty. */
  const shown: FieldMode | null = readOnly ? 'shown' : null;
  const uploads = !readOnly;
  const shop = ImageSetUploader(pictureGroups.shopPhotos);
  const licence = ImageSetUploader(pictureGroups.licence);

  /** The screen's fields. */
  let fee: string | null = t.fee === 'param' ? textOf(engine.pageParam.level_money) : null;
  let record: Fields = {};
  let filled = false;
  let idSet = t.idSet === 'placeholderFirst' ? placeholderIdSet() : '';
  let locked = false;
  let refuseDesc = '';
  let status: number = ApplyStatus.none;
  /** The region lists' single options, once the region's names are known (fixed and names modes). */
  let regionOptions: { value?: string; text: string }[] | null = null;
  let typeLabel = '';

  const start = formStart({
    feeLevel: t.fee === 'lookup' ? engine.pageParam.level_no ?? '' : null,
    givenFee: fee,
    recordAfterFee: mode === 'first' && t.fee === 'lookup',
    fee: (found) => {
      fee = found;
      draw();
    },
    record: fill,
  });
  const typesRead = createRead();

  function banner(): TemplateResult | string {
    if (view) return stateBanner(status);
    return t.feeBanner && fee !== null ? feeBanner(name, fee) : '';
  }

  function regionRow(): TemplateResult {
    if (t.region === 'picker') return RegionPicker();
    if (t.region === 'fixed') return regionSelects(regionOptions ?? NO_REGION, false);
    return regionSelects(regionOptions ?? [{ text: '' }, { text: '' }, { text: '' }], true);
  }

  function typeRow(): TemplateResult {
    if (t.type === 'label') return inputRow('shanghu_type', '商户类型', typeLabel, 'shown');
    return html`<div class="apply-row">
      <label class="form-label" for="shanghu_type">商户类型</label>
      <select id="shanghu_type" class="form-select form-grow" ?disabled=${readOnly}></select>
    </div>`;
  }

  const helpButton = () => html`<button type="button" class="pic-btn pic-help" id="warrant" @click=${warrant}>帮助</button>`;

  function pictures(): TemplateResult {
    if (uploads) return html`${shop.view(undefined, ['add', 'clear'])}${licence.view(helpButton(), ['add', 'clear', 'extra'])}`;
    return html`${storedGroup(pictureGroups.shopPhotos.label, 'shang_top_img', record.shang_top_img)}
      ${storedGroup(pictureGroups.licence.label, 'business_license', record.business_license, helpButton())}`;
  }

  /** A shop text as the screen starts it: from the record, or empty where the member gives it. */
  function shopText(field: string): string {
    if (t.shopTexts === 'none' || (t.shopTexts === 'noStore' && field === 'store_name')) return '';
    return textOf(record[field]);
  }

  function draw(): void {
    const r = record;
    render(html`<div class="page apply apply-merchant">
      ${banner()}
      <div class="list apply-form">
        ${mode === 'edit' ? refusalRow(refuseDesc) : ''}
        ${inputRow('true_name', '真实姓名', textOf(r.true_name), shown ?? locked)}
        ${inputRow('mobile', '手机号', textOf(r.mobile), shown ?? true)}
        ${inputRow('id_card', '身份证号', textOf(r.id_card), shown ?? locked)}
        ${inputRow('store_name', '商铺名称', shopText('store_name'), shown ?? false)}
        ${inputRow('link_phone', '商户联系电话', shopText('link_phone'), shown ?? false)}
        ${typeRow()}
        ${textareaRow('levelup_reson', '升级原因', shopText('levelup_reson'), shown ?? false)}
        ${textareaRow('server_content', '服务内容', shopText('server_content'), shown ?? false)}
        <div class="apply-row apply-row-region"><span class="form-label">所在区域</span>${regionRow()}</div>
      </div>
      <div class="list apply-pictures">${pictures()}</div>
      ${view ? '' : html`
        <input type="hidden" id="id_card_img" .value=${idSet}>
        <input type="hidden" id="level_upmoney" .value=${fee ?? ''}>
        ${t.balanceCheck ? html`<input type="hidden" id="cash" .value=${textOf(r.cash)}>` : ''}
        ${applyFoot(xieyi, submitPost, submitting())}`}
    </div>`, document.body);
  }

  /** The region's names as the only entries of the lists (with the recorded ids as values where the region is fixed). */
  function showRegionNames(workAreaText: string): void {
    if (t.level === UserLevel.alliance) {
      readRegionNames(workAreaText, (n) => {
        regionOptions = [n.a, n.b, n.c].map((text) => ({ text }));
        draw();
      });
      return;
    }
    if (workAreaText === '') return;
    readAreaNames(workAreaText, (text) => {
      const names = areaNames(text);
      regionOptions = t.region === 'fixed' ? fixedRegion(workAreaText, names) : names.map((n) => ({ text: n }));
      draw();
    });
  }

  /** Fills the form from the member record. */
  function fill(r: Fields): void {
    record = r;
    filled = true;
    if (t.idSet === 'orPlaceholder') idSet = identitySet(r.id_card_img);
    else if (t.idSet) idSet = textOf(r.id_card_img);
    locked = !readOnly && identityLocked(r.id_card_img);
    draw();
    const area = textOf(r.work_area);
    if (t.region === 'picker') {
      if (area !== '') showWorkArea(area, 'area_list');
    } else {
      showRegionNames(area);
    }
    if (t.type === 'record') shanghu_type(textOf(r.shanghu_type));
    if (t.type === 'label') getShanghu();
    if (kind === 'vipEdit') refusal();
    if (t.balanceCheck) showPopup();
  }

  function refusal(): void {
    readRefusal(t.level, (text) => {
      refuseDesc = text;
      draw();
    });
  }

  function user_info(): void {
    start.user_info();
  }

  function area_list(): void {
    if (t.region === 'picker') fillProvinces();
  }

  function showPopup(): void {
    if (t.balanceCheck && filled) balanceCheck(fee, record.cash);
  }

  function getShanghu(): void {
    typesRead.ask(MERCHANT_TYPES, {}, {
      success: (ret) => {
        typeLabel = merchantTypeLabel(listOf<MerchantType>(ret.data), record.shanghu_type);
        draw();
      },
    });
  }

  function xieyi(): void {
    openMemberRights();
  }

  const { apiready_after, submitPost, submitting } = levelRoutines({
    level: t.level,
    view,
    start,
    draw,
    area_list,
    beforeStart: t.type === 'first' ? () => shanghu_type() : undefined,
    gotStatus: (st) => {
      status = st;
    },
    gotRefusal: kind === 'allianceEdit' ? (text) => {
      refuseDesc = text;
    } : undefined,
    checks: () => import('./merchant-form'),
    build: ({ readMerchantForm, merchantFormProblem, merchantChecks: checks, merchantValues }) => {
      const f = readMerchantForm({ shop: shop.value(), licence: licence.value() });
      const confirm = mode === 'confirm';
      return {
        failed: t.checks ? merchantFormProblem(f, checks[t.checks]) : null,
        request: { name, fee, values: merchantValues(f, fee, t.level, confirm), action: confirm ? LEVEL_UP_VIP : undefined },
      };
    },
  });

  return {
    apiready_after, user_info, area_list, showPopup, getShanghu,
    setShangTopPic: () => shop.add(), clearShangTopPic: () => shop.clear(),
    setYingyePic: () => licence.add(), clearYingyePic: () => licence.clear(),
    warrant, xieyi, submitPost,
  };
}
