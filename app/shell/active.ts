/*
 * Shows the activities as a column of pictures, each opening its detail window with the activity's
 * id. The first page is requested directly; its answer settles the empty notice, goes through
 * addPage and only then starts the paging, which hands its answers to the same addPage. The rows
 * kept in shown let addPage drop repeats by id.
 */
import { html, render } from 'lit-html';
import { addTitleBtn, openWebWin } from '../core/nav';
import { dkajax, type AjaxResponse } from '../core/request';
import { CommonimgPath } from '../core/upload';
import { upPullLoad } from '../core/paging';
import { unseenRows } from '../core/paged-rows';
import { listOf } from '../core/answer';
import { toast } from '../core/toast';
import './content.css';

/** 活动中心: the service's activities, one picture each, paged as the member scrolls. */

const PATH = 'Mobile/Goods/ActivityConfig';
const noData = new URL('../image/nodata.svg', import.meta.url).href;

interface Activity {
  id: number | string;
  name?: string;
  activity_image?: string;
}

function openDetail(a: Activity): void {
  openWebWin('activity_detail', 'activity-detail', '活动详情', { custom: { ac_id: a.id } });
}

/** The activities listed so far: one moved to a later page by a newer one is not listed again. */
let shown: Activity[] = [];

function addPage(ret: AjaxResponse): void {
  const list = document.getElementById('activity-list')!;
  const fresh = unseenRows(shown, listOf<Activity>(ret.data), (a) => a.id);
  shown = [...shown, ...fresh];
  for (const a of fresh) {
    const block = document.createElement('div');
    render(html`<div class="activity" role="link" tabindex="0" @click=${() => openDetail(a)}>
      <img src=${CommonimgPath(a.activity_image)} alt=${a.name ?? ''}>
    </div>`, block);
    // Each row is rendered in its own detached block, because a second lit render into the list
    // would replace the first. Moving the nodes keeps their click listeners.
    list.append(...block.childNodes);
  }
}

export function apiready_after(): void {
  // The action is passed as text, so renaming the exported chongzhi means changing this string
  // too.
  addTitleBtn('btn_chongzhi', '', '充值', 'chongzhi()');
  render(html`<div class="page content-page activity-page">
    <div id="activity-list"></div>
    <div class="no-data" id="no-data" hidden><img src=${noData} alt="" width="120">暂无活动</div>
  </div>`, document.body);
  dkajax(PATH, { page: 1 }, (ret) => {
    const rows = listOf<Activity>(ret.data);
    document.getElementById('no-data')!.hidden = rows.length > 0;
    addPage(ret);
    upPullLoad(PATH, 1, {}, addPage);
  }, () => toast('加载失败', 'bottom'));
}

/** The title button "充值". */
export function chongzhi(): void {
  openWebWin('chong_money', 'chong_money', '充值金额', {});
}
