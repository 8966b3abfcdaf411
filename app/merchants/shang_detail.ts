import { html, nothing, render } from 'lit-html';
import type { MerchantDetail } from '../../contract/service';
import { engine } from '../../engine/page';
import { storedPictures } from '../core/picture-group';
import { textOf } from '../core/member';
import { createRead } from '../core/flow';
import './merchants.css';

/**
 * One merchant's shop, opened by a card of the lists as the frame `shang_detail` over the
 * whole window (screen value `id`): the photos as a slide show, name, region, a call button
 * and the services. The close icon takes the frame away.
 */

/** No pull-down refresh on the detail. */
export const CloseRefreshHeader = true;

type Detail = Partial<MerchantDetail>;

const picture = (name: string) => new URL(`../image/${name}.svg`, import.meta.url).href;
let detail: Detail = {};

function draw(): void {
  const phone = textOf(detail.link_phone).trim();
  render(html`<div class="sd-page">
    <header class="sd-head" style=${`background-image: url("${picture('bg_xiangqing')}")`}><h1>商家详情</h1></header>
    <article class="sd-card">
      <div class="sd-photos" id="photos" ?hidden=${storedPictures(detail.shang_top_img).length === 0}></div>
      <div class="sd-info">
        <div class="sd-title">
          <div class="sd-names">
            <div class="sd-name" id="store_name">${textOf(detail.store_name)}</div>
            <div class="sd-area" id="work_area_name">${textOf(detail.work_area_name)}</div>
          </div>
          <a class="sd-call" id="call" aria-label="拨打电话" href=${phone ? `tel:${phone}` : nothing}><img src=${picture('icon_dianhua')} alt=""></a>
        </div>
        <div class="sd-fuwu"><img src=${picture('icon_fuwu')} alt=""><span id="server_content">${textOf(detail.server_content)}</span></div>
      </div>
    </article>
    <button class="sd-close" id="close" aria-label="关闭" @click=${closepage}><img src=${picture('icon_guanbi')} alt=""></button>
  </div>`, document.body);
}

function showPhotos(): void {
  const box = document.getElementById('photos');
  const pics = storedPictures(detail.shang_top_img);
  if (!box || pics.length === 0) return;
  box.replaceChildren();
  engine.slideShow(box, { images: pics.map((src) => ({ src })), interval: 0, loop: false, pageCounter: true });
}

export function closepage(): void {
  engine.closeFrame(engine.frameName);
}

export function apiready_after(): void {
  draw();
  createRead().ask('Mobile/User/ajaxget_userinfo_byid', { id: engine.pageParam.id }, {
    success: (ret) => {
      detail = ret.data && typeof ret.data === 'object' ? ret.data : {};
      draw();
      showPhotos();
    },
  });
}
