/*
 * Shows one activity, chosen by the window's ac_id, as labelled read-only fields with a
 * description below. The form is drawn empty first and again with the answer, lit updating the
 * same elements in place. A key in FIELDS serves both as the property read from the answer and as
 * the input's id.
 */
import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { dkajax } from '../core/request';
import { cleanHtml } from './parts/service-article';
import { textOf } from '../core/member';
import './content.css';

/** 活动详情: the read-only fields of one activity and its description. */

const FIELDS: [key: string, label: string][] = [
  ['name', '活动名称'],
  ['begintime', '开始时间'],
  ['endtime', '结束时间'],
  ['basemoney', '现金基数'],
  ['give_money', '现金赠送'],
  ['give_weibao', '维保赠送'],
  ['give_gouwu', '购物券赠送'],
  ['sort', '优先级'],
];

function draw(data: Record<string, unknown>): void {
  render(html`<div class="page content-page activity-detail">
    <div class="list form-list">
      ${FIELDS.map(([key, label]) => html`<label class="list-item field">
        <span class="field-label">${label}</span>
        <input class="field-value" id=${key} readonly .value=${textOf(data[key])}>
      </label>`)}
    </div>
    <div class="list desc-block">
      <div class="desc-label">描述</div>
      <div class="desc-body" id="descp">${cleanHtml(data.descp)}</div>
    </div>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw({});
  dkajax('Mobile/Goods/ajaxactivityDetail', { ac_id: engine.pageParam.ac_id }, (ret) => {
    // typeof null is 'object', so the truth check comes first; without a usable record the form is
    // drawn empty again.
    draw(ret.data && typeof ret.data === 'object' ? ret.data : {});
  });
}
