/*
 * Shows a member's stored vehicle data after two chained reads. An empty page is drawn first, then
 * the member record decides whether the business record is asked for at all. Only the answer to
 * that second read fills the page; a member who fails either test gets a toast and the page stays
 * empty. The progress display spans both reads, so a branch that ends the chain has to hide it.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { engine } from '../../engine/page';
import { createRead } from '../core/flow';
import { holds, numberOf, textOf, USER_INFO, type UserInfo } from '../core/member';
import { CommonimgPath } from '../core/upload';
import { picturePaths } from './parts/vehicles';
import { toast } from '../core/toast';
import './vehicles.css';

/**
 * 车辆信息: the vehicle data of the member's business record, read-only. A member of business
 * type 3 has none; others see it once their business record passed review (`user_status` 3 or 4).
 * A tap on a picture shows its group full-screen.
 */

export const BUSINESS_INFO = 'Mobile/User/ajaxUserBusinessinfo';

const loading = new URL('../image/img_loading.svg', import.meta.url).href;

type Business = Record<string, unknown>;

/**
 * One read per request: a later ask through the same read drops the earlier answer, and the
 * business ask starts inside the member record's success handler.
 */
const recordRead = createRead();
const businessRead = createRead();

function viewer(urls: string[], index: number): void {
  engine.openPhotoViewer(urls, index, loading);
}

const textRow = (label: string, value: unknown) =>
  html`<div class="list-item car-view-row"><span class="form-label car-label">${label}</span><span class="car-view-value form-grow">${textOf(value)}</span></div>`;

/** A picture row: the label, then the group's pictures laid out as `kind` says. */
function pictureRow(label: string, kind: 'half' | 'full' | 'thumbs' | 'cells', paths: string[]): TemplateResult {
  // The row's images and the viewer share this one array, so the tapped index `i` points at the
  // same picture in both.
  const urls = paths.map((p) => CommonimgPath(p));
  return html`<div class="list-item car-pics-row car-pics-${kind}">
    <span class="form-label car-label">${label}</span>
    <div class="car-pics">${urls.map((src, i) => html`<button type="button" class="car-pic" @click=${() => viewer(urls, i)}><img src=${src} alt=""></button>`)}</div>
  </div>`;
}

/**
 * Blank text gives no picture, so the row keeps its label without a broken image: '  ' becomes [],
 * while 'a.jpg' becomes ['a.jpg'].
 */
const single = (path: unknown) => (textOf(path).trim() ? [textOf(path)] : []);

/**
 * Null draws just the page frame; an empty object still draws every labelled row.
 */
function draw(b: Business | null): void {
  render(html`<div class="page car-info my-carinfo">${b ? html`<div class="list car-form">
    ${textRow('会员业务类型', b.name)}
    ${textRow('车价', b.car_money)}
    ${pictureRow('身份证照片', 'half', single(b.id_card_image))}
    ${textRow('车牌号', b.carid)}
    ${textRow('车辆类型', b.car_type)}
    ${textRow('车辆颜色', b.car_color)}
    ${textRow('车架号', b.car_number)}
    ${textRow('车辆登记日', b.car_createtime)}
    ${textRow('车辆年检日', b.car_inspecttime)}
    ${textRow('车辆交强险', b.car_jiaoqiangtime)}
    ${textRow('车辆商业险型', b.car_shangyetime)}
    ${textRow('车主姓名', b.car_ownname)}
    ${textRow('档案编号', b.filenumber)}
    ${pictureRow('行驶证照片', 'full', single(b.xingshi_image))}
    ${pictureRow('车辆照片', 'thumbs', picturePaths(b.car_image))}
    ${pictureRow('保单照片', 'cells', picturePaths(b.baodan_image))}
    ${textRow('年检信息', b.nianjian)}
    ${textRow('保险信息', b.baoxian)}
    ${textRow('出险信息', b.chuxian)}
  </div>` : ''}</div>`, document.body);
}

export function apiready_after(): void {
  draw(null);
  setTimeout(getCarInfo, 300);
}

/** Reads the member record, then the business record when the member has one to show. */
export function getCarInfo(): void {
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  recordRead.ask(USER_INFO, {}, {
    success: (ret) => {
      const info = (ret.data ?? {}) as UserInfo;
      // Tested before the review status, so a type 3 member whose status is 1 is told there is no
      // vehicle data, not that the review is pending.
      if (holds(info.user_type, 3)) {
        toast('无车辆信息', 'bottom');
        engine.hideProgress();
        return;
      }
      const status = numberOf(info.user_status);
      if (status !== 3 && status !== 4) {
        toast('会员未审核，暂无车辆信息', 'bottom');
        engine.hideProgress();
        return;
      }
      businessRead.ask(BUSINESS_INFO, {}, {
        success: (b) => {
          // An answer without an object becomes {}, which shows the labelled rows instead of
          // leaving the page empty.
          draw((b.data && typeof b.data === 'object' ? b.data : {}) as Business);
          engine.hideProgress();
        },
      });
    },
  });
}
