/**
 * The merchant list with its region filter, shared by the directory tab `shangjia_lst` and the
 * category list `sjtype_lst`. A screen sets it up once with its own texts and category, puts
 * `listArea()` into its page and exports the routines under their names.
 *
 * Region filter: three selects (`province`, `city`, `district`) lie invisibly over their labels,
 * so the member sees the label and a tap opens the select's own picker. The first option of
 * each (value -1) means no choice. A change empties the list and asks for page 1 again with
 * the region prefix of `work_area` that the choices make (see `regionPrefix`), and paging
 * starts over with that filter.
 *
 * Every change starts a new round: an answer (regions, a page, a refusal) that comes back after
 * a later change belongs to a filter the member has left and is dropped, so the list only ever
 * shows merchants of the filter on screen. Paging keeps the request layer's own rules.
 *
 * A card's region line is `work_area` as the service sends it; a text of region ids is shown by
 * the names the service gives for it (asked once per text), and as sent while they are unknown.
 */
import { html, render } from 'lit-html';
import type { DataOf } from '../../../contract/service';
import { engine } from '../../../engine/page';
import { listOf } from '../../core/answer';
import { setOf } from '../../core/picture-group';
import { textOf } from '../../core/member';
import { openFrame } from '../../core/nav';
import type { Region } from '../../core/region-picker';
import { createLatest, createRead } from '../../core/flow';
import { ask, type AjaxResponse, type SendValues } from '../../core/request';
import { upPullLoad } from '../../core/paging';
import { toast } from '../../core/toast';
import { unseenRows } from '../../core/paged-rows';
import '../merchants.css';

const BUSINESS_LIST = 'Mobile/User/ajaxBusinessList';
/** The filters of the list, under the names its action reads. */
type ListValues = SendValues<typeof BUSINESS_LIST>;
const AREA = 'Mobile/User/ajaxGetarea';
/** Value of the first option of each select: nothing chosen. */
const NONE = '-1';

export type Level = 'province' | 'city' | 'district';
const LEVELS: Level[] = ['province', 'city', 'district'];
const LABELS: Record<Level, string> = { province: '选择省份', city: '选择城市', district: '选择地区' };

/** One merchant of a list page. */
export interface MerchantCard {
  id: number | string;
  store_name?: string;
  work_area?: string;
  server_content?: string;
  shang_top_img?: string;
}

export interface ListSetup {
  /** Text of the first option of each select. */
  firstOption: Record<Level, string>;
  /** The category code, sent as `sj_type` (category screen only). */
  category: string | null;
  /**
   * After a province or city change, the progress box stays until the child regions have
   * arrived (category screen); otherwise it goes as soon as the change's first request is sent.
   */
  holdProgress: boolean;
}

/**
 * The beginning of `work_area` that the choices select: "" for no province, "P/" for a
 * province, "P/C/" for a city and "P/C/D" for a district. A level counts only below a chosen one.
 */
function regionPrefix(province: string, city: string, district: string): string {
  if (province === NONE) return '';
  if (city === NONE) return `${province}/`;
  if (district === NONE) return `${province}/${city}/`;
  return `${province}/${city}/${district}`;
}

/** The card's thumbnail: "pic1" of the shop photos, "" when there is none. */
function thumbnail(shopPhotos: unknown): string {
  return setOf(shopPhotos).pic1 ?? '';
}

let setup: ListSetup = { firstOption: { ...LABELS }, category: null, holdProgress: false };
const options: Record<Level, Region[]> = { province: [], city: [], district: [] };
const chosen: Record<Level, string> = { province: NONE, city: NONE, district: NONE };
const labels: Record<Level, string> = { ...LABELS };
let cards: MerchantCard[] = [];
/** Page 1 of the filter on screen, the child regions of the latest choice, and the pages after page 1. */
const firstList = createRead();
const children = createRead();
const pages = createLatest();
/** Region names of the `work_area` texts shown: a text, or null once its names could not be had. */
const areaNames = new Map<string, string | null>();
const REGION_NAMES = 'Mobile/User/ajaxGetRegionName';
/** A `work_area` of region ids: "P/", "P/C/", "P/C/D" (an unchosen level leaves it empty). */
const ID_PATH = /^\d+\/\d*\/?\d*$/;

const fuwu = new URL('../../image/icon_fuwu.svg', import.meta.url).href;

export function setUpList(s: ListSetup): void {
  setup = s;
}

function waiting(): void {
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
}

/** The region line of a card: the names of a text of region ids once known, else the text as sent. */
function areaLine(workArea: unknown): string {
  const text = textOf(workArea);
  if (!ID_PATH.test(text)) return text;
  const names = areaNames.get(text);
  return names === undefined || names === null || names === '' ? text : names;
}

/** Asks the names of the id texts of `page` not asked before; the cards show them when they arrive. */
function askAreaNames(page: MerchantCard[]): void {
  for (const text of new Set(page.map((c) => textOf(c.work_area)))) {
    if (!ID_PATH.test(text) || areaNames.has(text)) continue;
    areaNames.set(text, null);
    ask(REGION_NAMES, { area: text }, {
      success: (ret) => {
        const d: Partial<DataOf<typeof REGION_NAMES>> = ret.data ?? {};
        const names: string[] = [];
        for (const n of [d.a, d.b, d.c].map(textOf).filter((n) => n !== '')) if (names[names.length - 1] !== n) names.push(n);
        areaNames.set(text, names.join(' '));
        draw();
      },
      refusal: () => undefined,
    });
  }
}

function card(c: MerchantCard) {
  const pic = thumbnail(c.shang_top_img);
  return html`<li class="sj-card" role="button" tabindex="0" data-id=${textOf(c.id)} @click=${() => shang_detail(c.id)}>
    <div class="sj-card-body">
      <div class="sj-card-name">${textOf(c.store_name)}</div>
      <div class="sj-card-area">${areaLine(c.work_area)}</div>
      <div class="sj-card-fuwu"><img src=${fuwu} alt=""><span>${textOf(c.server_content)}</span></div>
    </div>
    <div class="sj-card-pic">${pic ? html`<img src=${pic} alt="">` : null}</div>
  </li>`;
}

const onChange: Record<Level, (e: Event) => void> = {
  province: (e) => changed('province', e),
  city: (e) => changed('city', e),
  district: (e) => changed('district', e),
};

function draw(): void {
  const host = document.getElementById('sj-list-area');
  if (!host) return;
  render(html`
    <div class="sj-filter">
      ${LEVELS.map((level) => html`<div class="sj-filter-item">
        <span class="sj-filter-label" id=${`${level}_label`}>${labels[level]}</span>
        <select id=${level} class="sj-filter-select" aria-label=${LABELS[level]} @change=${onChange[level]}>
          <option value=${NONE}>${setup.firstOption[level]}</option>
          ${options[level].map((r) => html`<option value=${textOf(r.region_id)}>${textOf(r.region_name)}</option>`)}
        </select>
      </div>`)}
    </div>
    <ul class="sj-list" id="sj-list">${cards.map(card)}</ul>`, host);
  // The choice follows the screen's state, also when lit reuses option elements for new regions.
  for (const level of LEVELS) {
    const el = document.getElementById(level) as HTMLSelectElement | null;
    if (el) el.value = chosen[level];
  }
}

/** Where the filter and the list go in the screen's page. */
export function listArea() {
  return html`<div id="sj-list-area"></div>`;
}

/** The province list into the province select. */
export function get_area(): void {
  draw();
  createRead().ask(AREA, { province: 1 }, {
    success: (ret) => {
      options.province = listOf<Region>(ret.data);
      draw();
    },
  });
}

/** The filter values of the list: the category (category screen) and, after a change, the region prefix. */
function filters(prefix: string | null): ListValues {
  const out: ListValues = {};
  if (setup.category !== null) out.sj_type = setup.category;
  if (prefix !== null) out.province = prefix;
  return out;
}

/** Page 1 of the list with `values`, then paging with them from page 2 on. */
function firstPage(values: ListValues): void {
  firstList.ask(BUSINESS_LIST, { page: 1, ...values }, {
    success: showList,
    refusal: () => toast('加载失败', 'bottom'),
  });
  upPullLoad(BUSINESS_LIST, 1, { ...values }, pages.begin()(showList));
}

/** The first page at screen start: the tab sends an empty prefix, the category screen its category alone. */
export function get_list(): void {
  draw();
  waiting();
  firstPage(filters(setup.category === null ? get_province() : null));
}

/** Appends one card per merchant of the page, in the order received. */
export function showList(ret: AjaxResponse): void {
  const page = unseenRows(cards, listOf<MerchantCard>(ret.data), (c) => c.id);
  cards = [...cards, ...page];
  askAreaNames(page);
  draw();
  engine.hideProgress();
}

/** The region prefix of the three selects; "" while nothing is chosen. */
export function get_province(): string {
  return regionPrefix(chosen.province, chosen.city, chosen.district);
}

/** Opens a merchant's detail as a frame over the whole current window. */
export function shang_detail(id: unknown): void {
  openFrame('shang_detail', 'shang_detail', { x: 0, y: 0, w: 'auto', h: 'auto' }, { pageParam: { id } });
}

/** The children of `parent` into the select `into`, then page 1 of the new filter. */
function childrenThenList(parent: string, into: Level): void {
  waiting();
  children.ask(AREA, { province: parent }, {
    success: (ret) => {
      options[into] = listOf<Region>(ret.data);
      draw();
      firstPage(filters(get_province()));
      if (setup.holdProgress) engine.hideProgress();
    },
  });
  if (!setup.holdProgress) engine.hideProgress();
}

function changed(level: Level, e: Event): void {
  const select = e.target as HTMLSelectElement;
  const value = select.value || NONE;
  // Whatever the earlier choices still have on their way belongs to a filter that is gone.
  pages.drop();
  firstList.drop();
  children.drop();
  cards = [];
  chosen[level] = value;
  labels[level] = select.selectedOptions[0]?.textContent ?? setup.firstOption[level];
  if (level === 'province') {
    chosen.city = NONE;
    chosen.district = NONE;
    labels.city = LABELS.city;
    labels.district = LABELS.district;
    // The cities of the earlier province are not offered under the new one while its own are on their way.
    options.city = [];
    options.district = [];
    draw();
    childrenThenList(value, 'city');
  } else if (level === 'city') {
    chosen.district = NONE;
    labels.district = LABELS.district;
    options.district = [];
    draw();
    childrenThenList(value, 'district');
  } else {
    draw();
    waiting();
    firstPage(filters(get_province()));
    engine.hideProgress();
  }
}
