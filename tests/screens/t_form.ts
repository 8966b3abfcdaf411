import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { ImageSetUploader } from '../../app/core/image-set';
import { pictureGroups } from '../../app/core/picture-group';
import { area_list, RegionPicker, shanghu_type, showWorkArea, workArea } from '../../app/core/region-picker';

/**
 * A test form with the shared form pieces: the region picker, the merchant types, two counted
 * picture groups and the identity slots. Screen values: `work_area` (a stored region),
 * `areaMode` ("fill" or "area_list"), `shanghu` (a merchant type code).
 */
export const CloseRefreshHeader = true;

const licence = ImageSetUploader(pictureGroups.licence);
const shop = ImageSetUploader(pictureGroups.shopPhotos);
const idPhotos = ImageSetUploader(pictureGroups.idPhotos);

export const setYingyePic = licence.add, clearYingyePic = licence.clear;
export const setShangTopPic = shop.add, clearShangTopPic = shop.clear;
export const setUserPic = idPhotos.add;

export function apiready_after(): void {
  const p = engine.pageParam;
  render(html`<div class="page">
    <div class="list">
      <div class="list-item"><span class="form-label">所在区域</span>${RegionPicker()}</div>
      <div class="list-item"><span class="form-label">商户类型</span><select id="shanghu_type" class="form-select form-grow"></select></div>
    </div>
    <div class="list">
      ${shop.view()}
      ${licence.view()}
      ${idPhotos.view()}
    </div>
    <pre id="out"></pre>
  </div>`, document.body);
  if (p.areaMode === 'area_list') area_list();
  if (typeof p.work_area === 'string') showWorkArea(p.work_area, p.areaMode === 'area_list' ? 'area_list' : 'fill');
  else if (p.areaMode !== 'area_list') area_list();
  shanghu_type(p.shanghu as string | undefined);
}

/** Writes what the form would send into #out. */
export function values(): void {
  const sent = { work_area: workArea(), shang_top_img: shop.value(), business_license: licence.value(), id_card_img: idPhotos.value(), uploads: idPhotos.uploads() };
  document.getElementById('out')!.textContent = JSON.stringify(sent);
}
