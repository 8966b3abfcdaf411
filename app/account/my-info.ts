import { html, render } from 'lit-html';
import { Getsex } from '../core/forms';
import { ImageSetUploader } from '../core/image-set';
import { pictureGroups } from '../core/picture-group';
import { addTitleBtn, closeWin } from '../core/nav';
import { area_list, RegionPicker, workArea } from '../core/region-picker';
import { createAction, createKnown, createRead, holdProgress } from '../core/flow';
import { type SendValues } from '../core/request';
import { CommonimgPath } from '../core/upload';
import { isMerchant, recordOf, textOf, USER_INFO } from '../core/member';
import { BankBlock, bankArrived, bankPending, bankValues, getBank } from './parts/bank-block';
import { fieldValue, setField } from '../core/form-fields';
import { formRow } from './parts/form-rows';
import { isIdCardNumber } from '../core/id-card';
import { locate, type Place } from './parts/locate';
import { toast, toastRefusal } from '../core/toast';

/**
 * The member's profile ("完善资料" / "修改资料"): name and identity-card number (editable only
 * while the record has none), address, region (editable only while none is on file), the bank
 * card, the avatar and, for merchants, the shop telephone, position and pictures. "完成" in the
 * title bar saves it and closes the window, reloading the opener.
 */

const FILL_DELAY_MS = 400;
const AVATAR_DEFAULT = new URL('../image/avatar_default.svg', import.meta.url).href;

const avatar = ImageSetUploader(pictureGroups.avatar, {
  onUpload: (address) => {
    avatarSrc = address;
    draw();
  },
});
const shop = ImageSetUploader(pictureGroups.shopPhotos);

export const setUserPic = () => avatar.add();
export const setShangTopPic = () => shop.add();
export const clearShangTopPic = () => shop.clear();

/** The record has arrived. */
let filled = false;
let nameLocked = false;
let idLocked = false;
/** A region is on file: it is shown by name and not sent again. */
let regionOnFile = false;
let regionNames = { a: '', b: '', c: '' };
let merchant = false;
let avatarSrc = AVATAR_DEFAULT;
/** The position text with the coordinates taken with it. */
let place: Place = { text: '', lon: '', lat: '' };
const record = createRead();
const regionNameRead = createRead();
/** Known once the record has filled the form; "完成" waits for it and for the bank block. */
const filledIn = createKnown<true>();
/** "完成": one save at a time under the modal box; once it went through the window is closing. */
const saving = createAction({ kind: 'plain', final: true, progress: true });

function nameList(id: string, name: string, first: string) {
  return html`<select id=${id} class="form-select" aria-label=${first} disabled><option value="">${name || first}</option></select>`;
}

function draw(): void {
  const input = (id: string, label: string, locked = false, mode = 'text') => html`<input id=${id} name=${id} class="pf-input" aria-label=${label}
    type="text" inputmode=${mode} autocomplete="off" placeholder=${locked ? '' : label} ?readonly=${locked}>`;
  render(html`<main class="pf-page">
    <section class="pf-avatar">
      <img id="avatar" src=${avatarSrc} alt="" @error=${(e: Event) => { (e.target as HTMLImageElement).src = AVATAR_DEFAULT; }}>
      <button type="button" id="setUserPic" @click=${setUserPic}>修改图像</button>
    </section>
    <div class="list">
      ${formRow('ID', input('user_login', 'ID', true))}
      ${formRow('姓名', input('true_name', '姓名', nameLocked))}
      ${formRow('手机号', input('mobile', '手机号', true))}
      ${formRow('身份证', input('id_card', '身份证', idLocked))}
      ${formRow('详细地址', input('address', '详细地址'))}
      ${formRow('所在区域', regionOnFile
        ? html`<div class="pf-regions">${nameList('province_name', regionNames.a, '选择省')}${nameList('city_name', regionNames.b, '选择市')}${nameList('country_name', regionNames.c, '选择区')}</div>`
        : RegionPicker())}
    </div>
    <div class="list">${BankBlock()}</div>
    <div class="list" id="merchant-block" ?hidden=${!filled || !merchant}>
      ${formRow('商户电话', input('link_phone', '商户电话', false, 'tel'))}
      ${formRow('商户定位', html`<input id="get_location" class="pf-input" type="text" aria-label="商户定位" readonly .value=${place.text}>
        <button type="button" class="pf-btn" id="setAddress" @click=${setAddress}>定位</button>`)}
      ${shop.view()}
    </div>
  </main>`, document.body);
}

export function apiready_after(): void {
  draw();
  addTitleBtn('complete', '', '完成', 'submitPost()');
  area_list();
  setTimeout(user_info, FILL_DELAY_MS);
}

/** Fills the form from the member record. */
export function user_info(): void {
  const release = holdProgress();
  record.ask(USER_INFO, {}, {
    success: (ret) => {
      const info = recordOf(ret.data);
      filled = true;
      nameLocked = textOf(info.true_name) !== '';
      idLocked = textOf(info.id_card) !== '';
      merchant = isMerchant(info);
      place = { text: textOf(info.get_location), lon: textOf(info.lon), lat: textOf(info.lat) };
      const area = textOf(info.work_area);
      regionOnFile = area !== '';
      if (info.avatar) avatarSrc = CommonimgPath(textOf(info.avatar));
      draw();
      for (const id of ['user_login', 'true_name', 'mobile', 'id_card', 'address', 'link_phone']) setField(id, info[id]);
      shop.prefill(info.shang_top_img);
      if (regionOnFile) {
        regionNameRead.ask('Mobile/User/ajaxGetRegionName', { area }, { success: (r) => {
          const d = (r.data && typeof r.data === 'object' ? r.data : {}) as Record<string, unknown>;
          regionNames = { a: textOf(d.a), b: textOf(d.b), c: textOf(d.c) };
          draw();
        } });
      }
      getBank();
      filledIn.set(true);
    },
    refusal: (ret) => {
      filledIn.cancel();
      toastRefusal(ret);
    },
    failed: () => filledIn.cancel(),
    settled: release,
  });
}

/**
 * Runs `use` once the form holds the record and the bank block: a tap before waits
 * (and is told so), and a read that brought nothing is asked again.
 */
function whenFilled(use: () => void): void {
  if (!filledIn.known && !record.pending) user_info();
  filledIn.tap(() => {
    if (!bankArrived.known && !bankPending()) getBank();
    bankArrived.tap(use);
  });
}

export { getBank };

/** "定位". */
export function setAddress(): void {
  locate((p) => {
    place = p;
    draw();
  });
}

/** The title button "完成": sent only once the record and the bank block have arrived. */
export function submitPost(): void {
  if (!saving.ready()) return;
  whenFilled(save);
}

function save(): void {
  if (!saving.ready()) return;
  const idCard = fieldValue('id_card');
  if (!isIdCardNumber(idCard)) {
    toast('请填写正确的身份证号');
    return;
  }
  const sex = Getsex(idCard);
  const bank = bankValues();
  const values: SendValues<'Mobile/User/ajaxEditUserinfo'> = {
    user_login: fieldValue('user_login'),
    true_name: fieldValue('true_name'),
    address: fieldValue('address'),
    link_phone: fieldValue('link_phone'),
    id_card: idCard,
    work_area: regionOnFile ? '' : workArea(),
    bankcode: bank.bankcode,
    bank_user_name: bank.bank_user_name,
    shang_top_img: shop.value(),
    bank_user_num: bank.bank_user_num,
    bank_user_address: bank.bank_user_address,
    get_location: place.text,
    sex: sex || '',
    lon: place.lon,
    lat: place.lat,
  };
  saving.send('Mobile/User/ajaxEditUserinfo', values, {
    success: (ret) => {
      toastRefusal(ret);
      closeWin();
    },
  });
}
