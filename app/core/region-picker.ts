/**
 * The lists of the forms that the service fills: the region picker and the merchant types.
 *
 * Region picker: three selects with the ids `province`, `city` and `country` (district), each
 * starting with its empty first option "选择省", "选择市", "选择区". Its value is the member's
 * `work_area`: the three region ids joined by "/", an unchosen level left empty ("330000//").
 *
 *   ${RegionPicker()}               the three selects for a screen's template, cascade bound
 *                                   (render it once; the options are filled in place)
 *   area_list()                     fills the provinces, none chosen
 *   getAreaList(parent, level, id)  fills "province", "city" or any other level (the district)
 *                                   with the children of `parent`, choosing `id` (-1 chooses none)
 *   showWorkArea(work_area, how)    shows a stored region: how "fill" sends the province, city and
 *                                   district fills at once; how "area_list" (the screen fills the
 *                                   provinces itself) sends the city and district fills and chooses
 *                                   the province as soon as the province list is there
 *   workArea()                      the picker's value, sent by the forms as `work_area`
 *   changeProvince(), changeCity()  the cascade, for screens that draw their own selects
 *
 *   shanghu_type(code?)             fills the select `shanghu_type` with the merchant types of the
 *                                   service, the type `code` chosen (the first shows without one)
 *
 * Every fill asks the service through `dkajax` without a refusal routine: a refusal or a missing
 * answer shows the request layer's toast and the select keeps its options.
 */
import { html, type TemplateResult } from 'lit-html';
import { engine } from '../../engine/page';
import { listOf } from './answer';
import { dkajax } from './request';
import './forms.css';

export interface Region {
  region_id: number | string;
  region_name: string;
}

export interface MerchantType {
  val: number | string;
  label: string;
}

export type RegionLevel = 'province' | 'city' | 'country';

const AREA = 'Mobile/User/ajaxGetarea';
const FIRST: Record<RegionLevel, string> = { province: '选择省', city: '选择市', country: '选择区' };

/** Region ids match as numbers, so 12 and "12" are one id; an empty id matches nothing. */
export function sameRegion(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (String(a).trim() === '' || String(b).trim() === '') return false;
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
}

function select(id: string): HTMLSelectElement | null {
  return document.getElementById(id) as HTMLSelectElement | null;
}

/**
 * Puts `items` into a select as options (values and texts set as plain text), after a kept
 * first option when `first` is given, and marks the one that `chosen` accepts.
 */
function fillSelect(el: HTMLSelectElement, first: string | null, items: { value: string; text: string }[], chosen: (value: string) => boolean): void {
  const options: HTMLOptionElement[] = [];
  if (first !== null) {
    const o = document.createElement('option');
    o.value = '';
    o.textContent = first;
    options.push(o);
  }
  let marked: HTMLOptionElement | null = null;
  for (const item of items) {
    const o = document.createElement('option');
    o.value = item.value;
    o.textContent = item.text;
    if (!marked && chosen(item.value)) marked = o;
    options.push(o);
  }
  el.replaceChildren(...options);
  if (marked) marked.selected = true;
  else el.selectedIndex = 0;
}

function waiting(): void {
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
}

function levelOf(level: string): RegionLevel {
  return level === 'province' || level === 'city' ? level : 'country';
}

/** A province asked for before the province list arrived is chosen when it does. */
let wantedProvince: string | null = null;

function fillLevel(level: RegionLevel, regions: Region[], selectId: unknown): void {
  const el = select(level);
  if (!el) return;
  const items = regions.map((r) => ({ value: String(r.region_id ?? ''), text: String(r.region_name ?? '') }));
  fillSelect(el, FIRST[level], items, (v) => sameRegion(v, selectId));
  if (level === 'province' && wantedProvince !== null) chooseProvince(wantedProvince);
}

function chooseProvince(id: string): void {
  const el = select('province');
  const match = el ? Array.from(el.options).find((o) => sameRegion(o.value, id)) : undefined;
  if (match) {
    match.selected = true;
    wantedProvince = null;
  } else {
    wantedProvince = id;
  }
}

export function getAreaList(parentId: string | number | null | undefined, level: string, selectId: string | number): void {
  waiting();
  const parent = parentId === null || parentId === undefined ? '' : String(parentId);
  dkajax(AREA, parent === '' ? {} : { province: parent }, (ret) => {
    fillLevel(levelOf(level), listOf<Region>(ret.data), selectId);
    engine.hideProgress();
  });
}

export function area_list(): void {
  getAreaList('', 'province', -1);
}

/** The children of the region chosen in `from` go into `to`, none chosen. */
function loadChildren(from: RegionLevel, to: RegionLevel): void {
  waiting();
  dkajax(AREA, { province: select(from)?.value ?? '' }, (ret) => {
    fillLevel(to, listOf<Region>(ret.data), -1);
    engine.hideProgress();
  });
}

export function changeProvince(): void {
  const district = select('country');
  if (district) fillSelect(district, FIRST.country, [], () => false);
  loadChildren('province', 'city');
}

export function changeCity(): void {
  loadChildren('city', 'country');
}

/**
 * Shows a stored `work_area`. A level whose parent is not chosen is left at its first option
 * alone: asking for the children of an empty id would list the provinces there.
 */
export function showWorkArea(workArea: string | null | undefined, how: 'fill' | 'area_list' = 'fill'): void {
  const [p = '', c = '', d = ''] = String(workArea ?? '').split('/');
  if (how === 'fill') getAreaList('', 'province', p);
  else if (p !== '') chooseProvince(p);
  if (p !== '') getAreaList(p, 'city', c);
  if (c !== '') getAreaList(c, 'country', d);
}

export function workArea(): string {
  return ['province', 'city', 'country'].map((id) => select(id)?.value ?? '').join('/');
}

export function RegionPicker(): TemplateResult {
  return html`<div class="region-picker">
    <select id="province" class="form-select" @change=${changeProvince}><option value="">选择省</option></select>
    <select id="city" class="form-select" @change=${changeCity}><option value="">选择市</option></select>
    <select id="country" class="form-select"><option value="">选择区</option></select>
  </div>`;
}

export function shanghu_type(code?: string | number | null): void {
  dkajax('Mobile/User/ajaxshanghuType', {}, (ret) => {
    const el = select('shanghu_type');
    if (!el) return;
    const want = code === null || code === undefined ? '' : String(code).trim();
    const items = listOf<MerchantType>(ret.data).map((t) => ({ value: String(t.val ?? ''), text: String(t.label ?? '') }));
    fillSelect(el, null, items, (v) => want !== '' && v.trim() === want);
  });
}
