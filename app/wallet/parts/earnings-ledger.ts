/**
 * The earnings ledger (收益账户, `money_type` 5) with its filter bar: "类型"
 * opens the kinds of change that `Mobile/User/ajaxgetChange` lists, "时间" two
 * date fields and "确认". Each filter change empties the table and loads page 1
 * again; paging then goes on with the new filters only.
 */
import { html, render } from 'lit-html';
import { listOf } from '../../core/answer';
import { textOf } from '../../core/member';
import { createRead } from '../../core/flow';
import type { AjaxResponse } from '../../core/request';
import { idColumn, LedgerList, logDetail, type Filters } from './ledger-list';
import { MoneyType } from './money-type';
import { toast } from '../../core/toast';

interface ChangeKind {
  val: unknown;
  label: unknown;
}

type Panel = 'type' | 'time' | null;

export interface EarningsOptions {
  /** Whether "确认" of the time panel also closes it. */
  closeOnConfirm: boolean;
}

const ARROW = new URL('../../image/icon_arrow_down.svg', import.meta.url).href;

export function earningsLedger(opts: EarningsOptions): void {
  let kinds: ChangeKind[] = [];
  /** The chosen kind's index; the first is chosen at start. */
  let chosen = 0;
  let changeSelect: unknown = '';
  let start = '';
  let end = '';
  let open: Panel = null;

  const list = LedgerList({
    action: 'Mobile/User/ajaxLog',
    columns: [
      idColumn,
      { head: '账户变更类型', cell: (r) => r.change_type_name },
      { head: '账户变更金额', cell: (r) => r.change_money, amount: true },
    ],
    detail: { ...logDetail, label: '账户变更详情' },
    failAt: 'bottom',
  }, draw);

  const filtered = (values: Filters) => list.load({ money_type: MoneyType.shouyi, ...values }, (ret: AjaxResponse) => toast(textOf(ret.msg), 'bottom'));

  function toggle(panel: Exclude<Panel, null>): void {
    open = open === panel ? null : panel;
    draw();
  }

  function close(): void {
    open = null;
    draw();
  }

  function choose(i: number): void {
    chosen = i;
    changeSelect = kinds[i]?.val ?? '';
    close();
    filtered({ change_select: changeSelect });
  }

  function confirmTime(): void {
    if (opts.closeOnConfirm) close();
    filtered({ change_select: changeSelect, start_time: start, end_time: end });
  }

  /** Tapping the bar brings it to the top of the page. */
  function barToTop(e: Event): void {
    const bar = e.currentTarget as HTMLElement;
    window.scrollTo({ top: window.scrollY + bar.getBoundingClientRect().top });
  }

  const head = (panel: Exclude<Panel, null>, label: string) => html`<button class="lg-filter-head ${open === panel ? 'lg-open' : ''}"
      id=${`filter-${panel}`} @click=${() => toggle(panel)}>${label}<img src=${ARROW} alt=""></button>`;

  /** A date field (YYYY-MM-DD, empty when nothing is picked) that shows its placeholder while empty. */
  const dateField = (id: string, placeholder: string, value: string, set: (v: string) => void) => html`<label class="lg-date"
      data-empty=${value ? 'false' : 'true'}><span class="lg-date-ph">${placeholder}</span>
      <input id=${id} type="date" .value=${value} @change=${(e: Event) => { set((e.currentTarget as HTMLInputElement).value); draw(); }}></label>`;

  function draw(): void {
    document.body.classList.toggle('lg-locked', open !== null);
    render(html`<div class="lg-page">
      <div class="lg-filter" @click=${barToTop}>
        <div class="lg-filter-bar">${head('type', '类型')}${head('time', '时间')}</div>
        <div class="lg-panel" id="panel-type" role="dialog" aria-modal="true" aria-labelledby="filter-type" ?hidden=${open !== 'type'}
            @click=${(e: Event) => e.stopPropagation()} @cancel=${close}>
          ${kinds.map((k, i) => html`<button class="lg-kind ${i === chosen ? 'lg-chosen' : ''}" @click=${() => choose(i)}>${textOf(k.label)}</button>`)}
        </div>
        <div class="lg-panel lg-panel-time" id="panel-time" role="dialog" aria-modal="true" aria-labelledby="filter-time" ?hidden=${open !== 'time'}
            @click=${(e: Event) => e.stopPropagation()} @cancel=${close}>
          ${dateField('start_time', '请输入起始日期', start, (v) => { start = v; })}
          <span class="lg-date-to">—</span>
          ${dateField('end_time', '请输入结束日期', end, (v) => { end = v; })}
          <button class="lg-confirm" id="confirm-time" @click=${confirmTime}>确认</button>
        </div>
      </div>
      <div class="lg-shade" ?hidden=${open === null} @click=${close}></div>
      ${list.view()}
    </div>`, document.body);
  }

  createRead().ask('Mobile/User/ajaxgetChange', {}, {
    success: (ret) => {
      kinds = listOf<ChangeKind>(ret.data);
      draw();
    },
    refusal: () => toast('查询失败', 'bottom'),
  });
  list.load({ money_type: MoneyType.shouyi });
}
