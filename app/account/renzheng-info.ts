import { html, render, type TemplateResult } from 'lit-html';
import { createRead, holdProgress } from '../core/flow';
import { storedPictures } from '../core/picture-group';
import { CommonimgPath } from '../core/upload';
import { isMerchant, levelOf, recordOf, textOf, USER_INFO, type UserInfo } from '../core/member';
import { formRow } from './parts/form-rows';

/**
 * A read-only view of the member's certification data: mobile, name and identity-card number;
 * for level 1 the identity photos; for the merchant levels also the shop, its region, its
 * service and the licence photos. Nothing here is sent.
 */

const FILL_DELAY_MS = 400;

let info: UserInfo | null = null;
let areaText = '';

function photos(label: string, stored: unknown): TemplateResult {
  const pics = storedPictures(stored);
  return html`<div class="ri-head">${label}</div>
    <div class="ri-photos">${pics.map((p) => html`<img src=${CommonimgPath(p)} alt="">`)}</div>`;
}

function draw(): void {
  const level = levelOf(info);
  const merchant = isMerchant(info);
  const text = (id: string, v: unknown) => html`<span class="pf-text" id=${id}>${textOf(v)}</span>`;
  render(html`<main class="pf-page">
    <div class="list">
      ${formRow('手机号', text('mobile', info?.mobile))}
      ${formRow('真实姓名', text('true_name', info?.true_name))}
      ${formRow('身份证号', text('id_card', info?.id_card))}
      ${merchant ? html`
        ${formRow('商铺名称', text('store_name', info?.store_name))}
        ${formRow('工作区域', text('work_area', areaText))}
        ${formRow('服务内容', text('server_content', info?.server_content))}` : ''}
    </div>
    ${level === 1 || merchant ? html`<div class="list">${photos('身份证照片', info?.id_card_img)}</div>` : ''}
    ${merchant ? html`<div class="list">${photos('营业执照照片', info?.business_license)}</div>` : ''}
  </main>`, document.body);
}

export function apiready_after(): void {
  draw();
  setTimeout(user_info, FILL_DELAY_MS);
}

const recordRead = createRead();
const areaRead = createRead();

export function user_info(): void {
  recordRead.ask(USER_INFO, {}, {
    success: (ret) => {
      const record = recordOf(ret.data);
      info = record;
      draw();
      if (isMerchant(record) && textOf(record.work_area) !== '') {
        areaRead.ask('Mobile/User/ajaxAreaName', { area_str: record.work_area }, { success: (r) => {
          areaText = textOf(r.data);
          draw();
        } });
      }
    },
    settled: holdProgress(),
  });
}
