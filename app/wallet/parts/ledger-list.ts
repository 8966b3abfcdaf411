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
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { ToastLocation } from '../../../engine/api';
import { listOf } from '../../core/answer';
import { textOf } from '../../core/member';
import { openWebWin } from '../../core/nav';
import { createLatest, createRead, STILL_LOADING } from '../../core/flow';
import { upPullLoad, type AjaxResponse, type Values } from '../../core/request';
import { toast } from '../../core/toast';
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
  action: string;
  columns?: Column[];
  /** The "操作" column's button. */
  detail?: DetailLink;
  /** One card per record in place of a table row. */
  card?: (r: Row) => TemplateResult;
  /** The no-data block's text; a list without one has no block. */
  emptyText?: string;
  /** Where "加载失败" shows. */
  failAt: ToastLocation;
}

export interface Ledger {
  load(filters: Values, refused?: (ret: AjaxResponse) => void): void;
  /** Empties the list without loading. */
  clear(): void;
  view(): TemplateResult;
}

const NODATA = new URL('../../image/nodata.svg', import.meta.url).href;

/** The sign of an amount, for its colour. */
function sign(v: unknown): string {
  const n = Number(textOf(v).trim());
  if (!Number.isFinite(n) || n === 0 || textOf(v).trim() === '') return '';
  return n > 0 ? 'lg-plus' : 'lg-minus';
}

/** The columns most ledgers begin with. */
export const idColumn: Column = { head: '记录编号', cell: (r) => r.id };
export const amountColumn: Column = { head: '金额', cell: (r) => r.change_money, amount: true };
/** The detail of an account ledger record. */
export const logDetail: DetailLink = { label: '详情', frame: 'log_detail', screen: 'log_detail', title: '账单详情' };

export function openDetail(link: Pick<DetailLink, 'frame' | 'screen' | 'title'>, r: Row): void {
  openWebWin(link.frame, link.screen, link.title, { custom: { ac_id: r.id } });
}

export function LedgerList(spec: ListSpec, draw: () => void): Ledger {
  let rows: Row[] = [];
  let empty = false;
  /** Page 1 of the latest load is on its way: a loading line shows under the header meanwhile. */
  let waiting = false;
  /** Page 1 of the latest load; the later pages of the latest load. */
  const first = createRead();
  const latest = createLatest();

  function clear(): void {
    first.drop();
    latest.drop();
    rows = [];
    empty = false;
    waiting = false;
    draw();
  }

  function load(filters: Values, refused?: (ret: AjaxResponse) => void): void {
    clear();
    const only = latest.begin();
    const values: Values = { ...filters, page: 1 };
    const page = (isFirst: boolean) => (ret: AjaxResponse) => {
      if (isFirst) waiting = false;
      const more = listOf<Row>(ret.data);
      if (isFirst && more.length === 0) empty = spec.emptyText !== undefined;
      // Page 1 goes first even when a later page overtook it (emptying the list can reach the bottom at once).
      rows = isFirst ? [...more, ...rows] : [...rows, ...more];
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

  function table(): TemplateResult {
    const columns = spec.columns ?? [];
    const detail = spec.detail;
    return html`<table class="lg-table">
      <thead><tr>${columns.map((c) => html`<th>${c.head}</th>`)}${detail ? html`<th>操作</th>` : null}</tr></thead>
      <tbody>${rows.map((r) => html`<tr>
        ${columns.map((c) => html`<td class=${c.amount ? `lg-amount ${sign(c.cell(r))}` : ''}>${textOf(c.cell(r))}</td>`)}
        ${detail ? html`<td><button class="lg-more" tapmode @click=${() => openDetail(detail, r)}>${detail.label}</button></td>` : null}
      </tr>`)}</tbody>
    </table>`;
  }

  function view(): TemplateResult {
    const card = spec.card;
    return html`<div class="lg-sheet ${card ? 'lg-cards' : ''}">
      ${card ? html`<div class="lg-card-list">${rows.map(card)}</div>` : table()}
      ${waiting ? html`<p class="lg-loading" role="status">${STILL_LOADING}</p>` : null}
      ${spec.emptyText !== undefined ? html`<div class="lg-empty" ?hidden=${!empty}>
        <img src=${NODATA} alt=""><p>${spec.emptyText}</p></div>` : null}
    </div>`;
  }

  return { load, clear, view };
}

/** A screen that is just one list: it loads page 1 with `filters` and fills the page. */
export function showLedger(spec: ListSpec, filters: Values = {}): void {
  const list: Ledger = LedgerList(spec, () => render(html`<div class="lg-page">${list.view()}</div>`, document.body));
  list.load(filters);
}

/** Transfer records of the account ledger: "转账类型" written by `type`, "暂无转账记录" when there are none. */
export function showTransfers(type: (r: Row) => unknown, filters: Values): void {
  showLedger({
    action: 'Mobile/User/ajaxLog',
    columns: [idColumn, amountColumn, { head: '转账类型', cell: type }],
    detail: logDetail,
    emptyText: '暂无转账记录',
    failAt: 'middle',
  }, filters);
}
