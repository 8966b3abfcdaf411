/**
 * A record's detail: the record `ac_id` of the screen's values, read once at
 * start and shown as labelled rows in cards. Until it arrives (and after a
 * refusal, which is the request layer's toast) the rows stay empty.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { engine } from '../../../engine/page';
import { textOf } from '../../core/member';
import { createRead } from '../../core/flow';
import type { SendValues } from '../../core/request';
import type { ActionPath } from '../../../contract/service';
import type { Row } from './ledger-list';
import { figure } from '../../core/figure';
import { amountTone, isFigureText } from '../../core/amount-tone';
import '../ledgers.css';

export interface DetailRow {
  label: string;
  value: (d: Row) => unknown;
  /** Rows shown only for some records. */
  shown?: (d: Row) => boolean;
  /** The amount of the record, set off from the rest. */
  amount?: boolean;
  /** The value is a picture address; nothing is shown without one. */
  picture?: boolean;
}

export interface DetailSpec {
  action: ActionPath;
  /** The request values for the record number. */
  request?: (acId: unknown) => SendValues<ActionPath>;
  cards: DetailRow[][];
}

/** A row that shows one field of the record. */
export const field = (label: string, name: string, more: Partial<DetailRow> = {}): DetailRow => ({ label, value: (d) => d[name], ...more });

/** The rows most records begin with, and the balance before and after the change. */
export const recordHead: DetailRow[] = [field('ID：', 'id'), field('用户名：', 'user_name'), field('金额：', 'change_money', { amount: true })];
export const balanceRows: DetailRow[] = [field('账户变更前金额：', 'before_money'), field('账户变更后金额：', 'after_money')];

function row(r: DetailRow, d: Row): TemplateResult | null {
  if (r.shown && !r.shown(d)) return null;
  const v = r.value(d);
  const text = textOf(v);
  const value = r.picture ? (v ? html`<img class="dt-picture" src=${text} alt="">` : null) : isFigureText(text) ? figure(text) : text;
  return html`<div class="dt-row ${r.picture ? 'dt-row-picture' : ''}"><span class="dt-label">${r.label}</span><span
    class="dt-value ${r.amount ? `dt-amount ${amountTone(text)}` : ''}">${value}</span></div>`;
}

export function showDetail(spec: DetailSpec): void {
  let record: Row = {};
  const draw = () => render(html`<div class="dt-page">
    ${spec.cards.map((card) => html`<section class="dt-card">${card.map((r) => row(r, record))}</section>`)}
  </div>`, document.body);
  draw();
  const acId = engine.pageParam.ac_id;
  createRead().ask(spec.action, spec.request ? spec.request(acId) : { ac_id: acId }, {
    success: (ret) => {
      record = ret.data && typeof ret.data === 'object' ? (ret.data as Row) : {};
      draw();
    },
  });
}
