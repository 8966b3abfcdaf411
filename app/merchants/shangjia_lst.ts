import { html, render } from 'lit-html';
import { openWebWin } from '../core/nav';
import { get_area, get_list, listArea, setUpList } from './parts/merchant-list';

/**
 * The merchant directory tab "周边" (frame `shang` of the main window): the ten category
 * tiles, the region filter and the list of all merchants. The pull-down refresh of the page
 * start reloads the screen: no filter, list from page 1.
 */

export { get_area, get_list, get_province, shang_detail, showList } from './parts/merchant-list';

interface Category {
  code: number;
  name: string;
  picture: string;
  wide?: boolean;
}

/** The tiles in screen order, three rows of four columns; codes 8 and 7 stand in this order. */
const CATEGORIES: Category[] = [
  { code: 1, name: '美食', picture: 'bg_meishi' },
  { code: 2, name: '酒店', picture: 'bg_jiudian' },
  { code: 3, name: '休闲娱乐', picture: 'bg_xiuxian', wide: true },
  { code: 4, name: '生活服务', picture: 'bg_shenghuo' },
  { code: 5, name: '百货超市', picture: 'bg_baihuo' },
  { code: 6, name: '丽人', picture: 'bg_liren' },
  { code: 8, name: '汽车', picture: 'bg_qiche' },
  { code: 7, name: '旅游', picture: 'bg_lvyou', wide: true },
  { code: 9, name: '房产', picture: 'bg_fangchan' },
  { code: 10, name: '其它', picture: 'bg_gengduo' },
];

const tilePicture = (name: string) => new URL(`../res2x/shanghu/${name}.svg`, import.meta.url).href;

/** A tile's action: the category's own list in a screen window. */
export function sj_tylelst(code: number | string, name: string): void {
  openWebWin('sj_typelst', 'sjtype_lst', name, { custom: { typeid: code } });
}

export function apiready_after(): void {
  setUpList({ firstOption: { province: '选择省', city: '选择城市', district: '选择城区' }, category: null, holdProgress: false });
  render(html`<div class="page sj-page">
    <nav class="sj-tiles" aria-label="商家分类">
      ${CATEGORIES.map((c) => html`<button class="sj-tile ${c.wide ? 'sj-tile-wide' : ''}" data-code=${c.code} aria-label=${c.name}
          @click=${() => sj_tylelst(c.code, c.name)}><img src=${tilePicture(c.picture)} alt=""></button>`)}
    </nav>
    ${listArea()}
  </div>`, document.body);
  get_area();
  get_list();
}
