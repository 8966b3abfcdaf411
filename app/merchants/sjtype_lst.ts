import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { textOf } from '../core/member';
import { get_area, get_list, listArea, setUpList } from './parts/merchant-list';

/** The merchants of one category (screen value `typeid`), with the region filter. */

export { get_area, get_list, shang_detail, showList } from './parts/merchant-list';

/** The screen's category, also kept in the hidden field `typeid`. */
let typeid = '';

export function apiready_after(): void {
  typeid = textOf(engine.pageParam.typeid);
  setUpList({ firstOption: { province: '选择省份', city: '选择城市', district: '选择地区' }, category: typeid, holdProgress: true });
  render(html`<div class="page sj-page">
    <input type="hidden" id="typeid" .value=${typeid}>
    ${listArea()}
  </div>`, document.body);
  get_area();
  get_list();
}

