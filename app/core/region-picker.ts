/**
 * The lists of the forms that the service fills: the region picker and the merchant types.
 *
 * Region picker: three selects with the ids `province`, `city` and `country` (district), each
 * starting with its empty first option "选择省", "选择市", "选择区". Its value is the member's
 * `work_area`: the three region ids joined by "/", an unchosen level left empty ("330000//").
 *
 *   ${RegionPicker()}               the three selects for a screen's template, cascade bound
 *                                   (render it once; the options are filled in place); with
 *                                   { readonly: true } disabled, an unchosen level shown empty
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
 * Every fill asks the service without a refusal routine: a refusal or a missing answer shows the
 * request layer's toast and the select keeps its options. Only the latest fill of a level is
 * applied, and a change of the province or the city drops the fills still on their way below it.
 */
import { html, type TemplateResult } from 'lit-html';
import { listOf } from './answer';
import { createRead, holdProgress, type Read } from './flow';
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
/** A read-only picker shows nothing in a level with no region chosen, not the choosing hint. */
let readonlyPicker = false;
/** A changed province or city loads its children without the progress box. */
let quietChanges = false;
const firstText = (level: RegionLevel) => (readonlyPicker ? '' : FIRST[level]);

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

function levelOf(level: string): RegionLevel {
  return level === 'province' || level === 'city' ? level : 'country';
}

/** A province asked for before the province list arrived is chosen when it does. */
let wantedProvince: string | null = null;

function fillLevel(level: RegionLevel, regions: Region[], selectId: unknown): void {
  const el = select(level);
  if (!el) return;
  const items = regions.map((r) => ({ value: String(r.region_id ?? ''), text: String(r.region_name ?? '') }));
  fillSelect(el, firstText(level), items, (v) => sameRegion(v, selectId));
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

/**
 * One read per level: a later fill of a level drops the answer of an earlier one, and a
 * change of a parent drops the fills below it, so every answer lands only under the parent
 * it was asked for. Each fill holds the progress box until its own answer (or its drop).
 */
const reads: Record<RegionLevel, Read> = { province: createRead(), city: createRead(), country: createRead() };
const holders: Partial<Record<RegionLevel, () => void>> = {};

function fill(level: RegionLevel, values: Record<string, string>, selectId: unknown, box = true): void {
  holders[level]?.();
  const release = box ? holdProgress() : () => undefined;
  holders[level] = release;
  reads[level].ask(AREA, values, {
    success: (ret) => fillLevel(level, listOf<Region>(ret.data), selectId),
    settled: release,
  });
}

function drop(level: RegionLevel): void {
  reads[level].drop();
  holders[level]?.();
}

export function getAreaList(parentId: string | number | null | undefined, level: string, selectId: string | number): void {
  const parent = parentId === null || parentId === undefined ? '' : String(parentId);
  fill(levelOf(level), parent === '' ? {} : { province: parent }, selectId);
}

export function area_list(): void {
  getAreaList('', 'province', -1);
}

export function changeProvince(): void {
  const district = select('country');
  if (district) fillSelect(district, firstText('country'), [], () => false);
  drop('country');
  wantedProvince = null;
  fill('city', { province: select('province')?.value ?? '' }, -1, !quietChanges);
}

export function changeCity(): void {
  fill('country', { province: select('city')?.value ?? '' }, -1, !quietChanges);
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

/**
 * The three selects; `readonly` draws them disabled, an unchosen level empty. `quietChanges`:
 * the children of a changed province or city load without the progress box.
 */
export function RegionPicker(opts: { readonly?: boolean; quietChanges?: boolean } = {}): TemplateResult {
  readonlyPicker = !!opts.readonly;
  quietChanges = !!opts.quietChanges;
  const ro = readonlyPicker;
  return html`<div class="region-picker">
    <select id="province" class="form-select" aria-label="选择省" ?disabled=${ro} @change=${changeProvince}><option value="">${firstText('province')}</option></select>
    <select id="city" class="form-select" aria-label="选择市" ?disabled=${ro} @change=${changeCity}><option value="">${firstText('city')}</option></select>
    <select id="country" class="form-select" aria-label="选择区" ?disabled=${ro}><option value="">${firstText('country')}</option></select>
  </div>`;
}

const typeRead = createRead();

export function shanghu_type(code?: string | number | null): void {
  typeRead.ask('Mobile/User/ajaxshanghuType', {}, { success: (ret) => {
    const el = select('shanghu_type');
    if (!el) return;
    const want = code === null || code === undefined ? '' : String(code).trim();
    const items = listOf<MerchantType>(ret.data).map((t) => ({ value: String(t.val ?? ''), text: String(t.label ?? '') }));
    fillSelect(el, null, items, (v) => want !== '' && v.trim() === want);
  } });
}
