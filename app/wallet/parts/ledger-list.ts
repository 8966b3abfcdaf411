/**
 * The pattern of every record list: page 1 through `dkajax` with the screen's
 * filters (a refusal toasts "加载失败"), then `upPullLoad` with the same
 * filters for page 2, 3, ... each time the list is scrolled to its bottom.
 * An empty first page shows the screen's no-data block; later pages only append.
 * A row's button opens the record's detail with its `id` as `ac_id`.
 *
 * A screen describes its list once and shows it:
 *
 *   const list = LedgerList({ action, columns, detail, emptyText, failAt }, draw);
 *   list.load({ money_type });            ... ${list.view()} in the screen's template.
 *
 * `load` may run again with other filters (the earnings ledger's filter bar):
 * the list empties, and pages of an earlier load that arrive late are dropped.
 *
 * Rows are keyed by their record's id and shown in groups, one for each page
 * that arrived: a page adds its group after the others, a redraw leaves the
 * groups already shown as they are (a table row is built once, when its
 * record arrives), and a group out of view is not laid out, so a page costs
 * the same at row 2000 as at row 15.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { ToastLocation } from '../../../engine/api';
import { listOf } from '../../core/answer';
import { textOf } from '../../core/member';
import { openWebWin } from '../../core/nav';
import { createLatest, createRead, STILL_LOADING } from '../../core/flow';
import { type AjaxResponse, type PagedPath, type SendValues } from '../../core/request';
import { upPullLoad } from '../../core/paging';

/** The filters of a list, under the names its action reads. */
export type Filters = SendValues<PagedPath>;
import { toast } from '../../core/toast';
import { unseenRows } from '../../core/paged-rows';
import { figure } from '../../core/figure';
import { amountTone, isFigureText } from '../../core/amount-tone';
import '../ledgers.css';

export type Row = Record<string, unknown>;

export interface Column {
  head: string;
  cell: (r: Row) => unknown;
  /** Amount columns are coloured by their sign. */
  amount?: boolean;
}

export interface DetailLink {
  /** The row button's label. */
  label: string;
  frame: string;
  screen: string;
  title: string;
}

export interface ListSpec {
  action: PagedPath;
  columns?: Column[];
  /** The "操作" column's button. */
  detail?: DetailLink;
  /** One card per record in place of a table row. */
  card?: (r: Row) => TemplateResult;
  /** What a record is known by, so that none is listed twice (the record's `id` when not given). */
  key?: (r: Row) => unknown;
  /** The no-data block's text; a list without one has no block. */
  emptyText?: string;
  /** Where "加载失败" shows. */
  failAt: ToastLocation;
}

export interface Ledger {
  load(filters: Filters, refused?: (ret: AjaxResponse) => void): void;
  /** Empties the list without loading. */
  clear(): void;
  view(): TemplateResult;
}

const NODATA = new URL('../../image/nodata.svg', import.meta.url).href;

/** The columns most ledgers begin with. */
export const idColumn: Column = { head: '记录编号', cell: (r) => r.id };
export const amountColumn: Column = { head: '金额', cell: (r) => r.change_money, amount: true };
/** The detail of an account ledger record. */
export const logDetail: DetailLink = { label: '详情', frame: 'log_detail', screen: 'log_detail', title: '账单详情' };

export function openDetail(link: Pick<DetailLink, 'frame' | 'screen' | 'title'>, r: Row): void {
  openWebWin(link.frame, link.screen, link.title, { custom: { ac_id: r.id } });
}

/** A cell of the table: an amount coloured by its sign; a figure on one line. */
function cell(c: Column, r: Row): TemplateResult {
  const text = textOf(c.cell(r));
  return html`<td role="cell" class=${c.amount ? `lg-amount ${amountTone(text)}` : ''}>${isFigureText(text) ? figure(text) : text}</td>`;
}

/** The rows of one page that arrived, shown together. */
interface Group {
  key: number;
  rows: Row[];
}

export function LedgerList(spec: ListSpec, draw: () => void): Ledger {
  let rows: Row[] = [];
  let groups: Group[] = [];
  let groupSeq = 0;
  let empty = false;
  /** Each shown record's key, given when it arrived; a key seen twice gets a count (the same record on two pages). */
  let keys = new WeakMap<Row, string>();
  let used = new Map<string, number>();
  /** The table row of each record and the row group of each page, built the first time they are drawn. */
  let built = new WeakMap<Row, HTMLTableRowElement>();
  let bodies = new WeakMap<Group, HTMLTableSectionElement>();
  const keyOf = spec.key ?? ((r: Row) => r.id);

  function keep(more: Row[]): Row[] {
    for (const r of more) {
      const k = textOf(keyOf(r));
      const n = used.get(k) ?? 0;
      used.set(k, n + 1);
      keys.set(r, n ? `${k}#${n}` : k);
    }
    return more;
  }
  /** Page 1 of the latest load is on its way: a loading line shows under the header meanwhile. */
  let waiting = false;
  /** Page 1 of the latest load; the later pages of the latest load. */
  const first = createRead();
  const latest = createLatest();

  function clear(): void {
    first.drop();
    latest.drop();
    rows = [];
    groups = [];
    empty = false;
    keys = new WeakMap();
    used = new Map();
    built = new WeakMap();
    bodies = new WeakMap();
    waiting = false;
    draw();
  }

  function load(filters: Filters, refused?: (ret: AjaxResponse) => void): void {
    clear();
    const only = latest.begin();
    const values: Filters = { ...filters, page: 1 };
    const page = (isFirst: boolean) => (ret: AjaxResponse) => {
      if (isFirst) waiting = false;
      // A record already listed (moved down a page by a newer one) is not listed again.
      const more = keep(unseenRows(isFirst ? [] : rows, listOf<Row>(ret.data), keyOf));
      if (isFirst && more.length === 0) empty = spec.emptyText !== undefined;
      // Page 1 goes first even when a later page overtook it (emptying the list can reach the bottom at once).
      rows = isFirst ? [...more, ...rows] : [...rows, ...more];
      if (more.length) {
        const g = { key: ++groupSeq, rows: more };
        groups = isFirst ? [g, ...groups] : [...groups, g];
      }
      draw();
    };
    const settled = () => {
      waiting = false;
      draw();
    };
    waiting = true;
    draw();
    first.ask(spec.action, values, {
      success: page(true),
      refusal: (ret) => {
        settled();
        if (refused) refused(ret);
        else toast('加载失败', spec.failAt);
      },
      failed: settled,
    });
    upPullLoad(spec.action, 1, values, only(page(false)));
  }

  const key = (r: Row) => keys.get(r) ?? '';

  /** A record's table row: its cells depend on the record alone, so it is built once. */
  function rowOf(r: Row): HTMLTableRowElement {
    let tr = built.get(r);
    if (tr) return tr;
    const columns = spec.columns ?? [];
    const detail = spec.detail;
    tr = document.createElement('tr');
    tr.setAttribute('role', 'row');
    render(html`${columns.map((c) => cell(c, r))}${
      detail ? html`<td role="cell"><button class="lg-more" tapmode @click=${() => openDetail(detail, r)}>${detail.label}</button></td>` : null}`, tr);
    built.set(r, tr);
    return tr;
  }

  /** A page's rows: built once; `flip` when an odd number of rows come before it, so that the stripes run on. */
  function bodyOf(g: Group, flip: boolean): HTMLTableSectionElement {
    let body = bodies.get(g);
    if (!body) {
      body = document.createElement('tbody');
      body.className = 'lg-rows';
      body.setAttribute('role', 'rowgroup');
      render(repeat(g.rows, key, rowOf), body);
      bodies.set(g, body);
    }
    body.classList.toggle('lg-flip', flip);
    return body;
  }

  /** Calls `each` with every group and whether an odd number of rows come before it. */
  function striped<T>(each: (g: Group, flip: boolean) => T): (g: Group) => T {
    let before = 0;
    return (g) => {
      const out = each(g, before % 2 === 1);
      before += g.rows.length;
      return out;
    };
  }

  function table(): TemplateResult {
    const columns = spec.columns ?? [];
    return html`<table class="lg-table" role="table">
      <thead role="rowgroup"><tr role="row">${columns.map((c) => html`<th role="columnheader">${c.head}</th>`)}${
        spec.detail ? html`<th role="columnheader">操作</th>` : null}</tr></thead>
      ${repeat(groups, (g) => g.key, striped(bodyOf))}
    </table>`;
  }

  function view(): TemplateResult {
    const card = spec.card;
    return html`<div class="lg-sheet ${card ? 'lg-cards' : ''}">
      ${card ? html`<div class="lg-card-list">${repeat(groups, (g) => g.key, (g) => html`<div class="lg-rows">${repeat(g.rows, key, card)}</div>`)}</div>` : table()}
      ${waiting ? html`<p class="lg-loading" role="status">${STILL_LOADING}</p>` : null}
      ${spec.emptyText !== undefined ? html`<div class="lg-empty" ?hidden=${!empty}>
        <img src=${NODATA} alt=""><p>${spec.emptyText}</p></div>` : null}
    </div>`;
  }

  return { load, clear, view };
}

/** A screen that is just one list: it loads page 1 with `filters` and fills the page. */
export function showLedger(spec: ListSpec, filters: Filters = {}): void {
  const list: Ledger = LedgerList(spec, () => render(html`<div class="lg-page">${list.view()}</div>`, document.body));
  list.load(filters);
}

/** Transfer records of the account ledger: "转账类型" written by `type`, "暂无转账记录" when there are none. */
export function showTransfers(type: (r: Row) => unknown, filters: Filters): void {
  showLedger({
    action: 'Mobile/User/ajaxLog',
    columns: [idColumn, amountColumn, { head: '转账类型', cell: type }],
    detail: logDetail,
    emptyText: '暂无转账记录',
    failAt: 'middle',
  }, filters);
}
