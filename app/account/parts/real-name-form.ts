/**
 * The real-name certification form, one layout for its three screens:
 *   first  `real_auth`       the first application
 *   edit   `real_auth_edit`  the correction after a refusal, starting from the refused application
 *   view   `real_auth_view`  the application under review or passed; nothing can be changed or sent
 *
 * Rows: the state line (view), "退回原因" (edit), "姓名", "身份证号", "实际所在地" (region picker),
 * "详细地址", the three identity photo slots, the bank block and, for merchants, "商户定位".
 * Leaving "姓名" sets "开户姓名" to it. "完成" (first and edit) checks the form and sends
 * `Mobile/User/ajaxSubmitUserAuth` once; the alert "申请成功，请等待管理员审核" then closes the
 * window and reloads its opener.
 */
import { html, render } from 'lit-html';
import { Getsex } from '../../core/forms';
import { ImageSetUploader } from '../../core/image-set';
import { pictureGroups, setOf, type Slot } from '../../core/picture-group';
import { addTitleBtn, closingAlert } from '../../core/nav';
import { area_list, RegionPicker, showWorkArea, workArea } from '../../core/region-picker';
import { createAction, createKnown, createRead, holdProgress, type Known, type Read } from '../../core/flow';
import { isMerchant, numberOf, recordOf, textOf, USER_INFO, type UserInfo } from '../../core/member';
import { BankBlock, bankArrived, bankPending, bankValues, getBank, setHolder } from './bank-block';
import { fieldValue, setField } from '../../core/form-fields';
import { formRow } from './form-rows';
import { locate, type Place } from './locate';
import { firstFailure } from './real-name-checks';
import { toast, toastRefusal } from '../../core/toast';
import type { ActionPath } from '../../../contract/service';
import type { SendValues } from '../../core/request';

export type RealNameMode = 'first' | 'edit' | 'view';

const FILL_DELAY_MS = 400;
const AUTH_INFO = 'Mobile/User/ajaxUserAuthInfo';

/** The view's state line by the record's `status`; no record at all is "未认证". */
const STATE_WORDS: Record<string, { words: string; state: string }> = {
  '0': { words: '审核中', state: 'reviewing' },
  '1': { words: '已认证', state: 'passed' },
  '-1': { words: '已驳回', state: 'refused' },
  none: { words: '未认证', state: 'none' },
};

const photos = ImageSetUploader(pictureGroups.idPhotos);

let mode: RealNameMode = 'first';
let merchant = false;
let place: Place = { text: '', lon: '', lat: '' };
let reason = '';
let stateLine: { words: string; state: string } | null = null;
/** The submission files an application: one request, and after a success or a lost answer nothing more from this visit. */
const sending = createAction({ kind: 'money', progress: true });
const recordRead = createRead();
const authRead = createRead();
/** Known once each read has filled its fields; "完成" waits for them and for the bank block. */
const recordIn = createKnown<true>();
const authIn = createKnown<true>();

/** The real-name record of `Mobile/User/ajaxUserAuthInfo`. */
interface UserAuthInfo {
  status?: number | string;
  reason?: string;
  truename?: string;
  sfz?: string;
  front?: string;
  opposite?: string;
  handheld?: string;
}

const authOf = (v: unknown): UserAuthInfo | null => (v && typeof v === 'object' ? (v as UserAuthInfo) : null);

function draw(): void {
  const view = mode === 'view';
  const input = (id: string, label: string, extra: { blur?: () => void; mode?: string } = {}) => html`<input id=${id} name=${id}
    class="pf-input" aria-label=${label} type="text" inputmode=${extra.mode ?? 'text'} autocomplete="off" placeholder=${view ? '' : label}
    ?readonly=${view} @blur=${extra.blur ?? null}>`;
  render(html`<main class="pf-page rn-page" data-mode=${mode}>
    ${stateLine ? html`<div class="rn-state" id="auth-state" data-state=${stateLine.state}>${stateLine.words}</div>` : ''}
    <div class="list">
      ${mode === 'edit' ? formRow('退回原因', html`<span class="pf-text" id="reason">${reason}</span>`, 'rn-reason') : ''}
      ${formRow('姓名', input('true_name', '姓名', { blur: view ? undefined : nameLeft }))}
      ${formRow('身份证号', input('id_card', '身份证号'))}
      ${formRow('实际所在地', RegionPicker({ readonly: view }))}
      ${formRow('详细地址', input('address', '详细地址'))}
    </div>
    <div class="list" ?inert=${view}>${photos.view()}</div>
    <div class="list">${BankBlock({ holderReadonly: mode === 'first', readonly: view })}</div>
    <div class="list" id="merchant-block" ?hidden=${!merchant}>
      ${formRow('商户定位', html`<input id="get_location" class="pf-input" type="text" aria-label="商户定位" readonly .value=${place.text}>
        ${view ? '' : html`<button type="button" class="pf-btn" id="setAddress" @click=${setAddress}>定位</button>`}`)}
    </div>
  </main>`, document.body);
}

/** Starts the screen in its mode: the form, the title button, the provinces at once, the record 400 ms later. */
export function startForm(m: RealNameMode): void {
  mode = m;
  draw();
  if (mode !== 'view') addTitleBtn('complete', '', '完成', 'submitPost()');
  area_list();
  setTimeout(user_info, FILL_DELAY_MS);
}

/** Region, address and merchant position of the member record; then the bank block. */
function applyRecord(info: UserInfo, cardRefused?: () => void): void {
  const area = textOf(info.work_area);
  if (area !== '') showWorkArea(area, 'area_list');
  setField('address', info.address);
  merchant = isMerchant(info);
  if (merchant) place = { text: textOf(info.get_location), lon: textOf(info.lon), lat: textOf(info.lat) };
  draw();
  getBank(cardRefused);
}

function applyAuth(auth: UserAuthInfo): void {
  setField('true_name', auth.truename);
  setField('id_card', auth.sfz);
}

const authPhotos = (auth: UserAuthInfo) => ({ pic1: auth.front, pic2: auth.opposite, pic3: auth.handheld });

/** Asks `path` through `read`; `apply` fills the form from its data, and `known` then stands. */
function readInto<T>(read: Read, path: ActionPath, known: Known<true>, take: (data: unknown) => T, apply: (v: T) => void, settled?: () => void): void {
  read.ask(path, {}, {
    success: (ret) => {
      apply(take(ret.data));
      known.set(true);
    },
    refusal: (ret) => {
      known.cancel();
      toastRefusal(ret);
    },
    failed: () => known.cancel(),
    settled,
  });
}

/** Asks for the member record; `apply` fills the form from it. */
const readRecord = (apply: (info: UserInfo) => void, settled?: () => void) => readInto(recordRead, USER_INFO, recordIn, recordOf, apply, settled);

/** Asks for the real-name record; `apply` fills the form from it (null: never applied). */
const readAuth = (apply: (auth: UserAuthInfo | null) => void, settled?: () => void) => readInto(authRead, AUTH_INFO, authIn, authOf, apply, settled);

function applyFirst(info: UserInfo): void {
  if (textOf(info.true_name) !== '') setField('true_name', info.true_name);
  if (textOf(info.id_card) !== '') setField('id_card', info.id_card);
  applyRecord(info, () => setHolder(fieldValue('true_name')));
}

function applyEditAuth(a: UserAuthInfo | null): void {
  const auth = a ?? {};
  applyAuth(auth);
  photos.prefill(authPhotos(auth));
  reason = textOf(auth.reason);
  draw();
}

/** Fills the form from the service: the member record, and the real-name record where the mode has one. */
export function user_info(): void {
  const release = holdProgress();
  if (mode === 'first') {
    readRecord(applyFirst, release);
  } else if (mode === 'edit') {
    readAuth(applyEditAuth);
    readRecord((info) => applyRecord(info), release);
  } else {
    readAuth((auth) => {
      const status = auth ? String(numberOf(auth.status)) : 'none';
      stateLine = STATE_WORDS[status] ?? null;
      if (auth) applyAuth(auth);
      readRecord((info) => {
        if (status === '1') photos.prefill(setOf(info.id_card_img));
        else if (auth) photos.prefill(authPhotos(auth));
        applyRecord(info);
      }, release);
    }, () => {
      if (!authIn.known) release();
    });
  }
}

/**
 * Runs `use` once the form holds what the mode reads and the bank block: a tap before
 * waits (and is told so), and a read that brought nothing is asked again.
 */
function whenFilled(use: () => void): void {
  const needAuth = mode === 'edit';
  if (needAuth && !authIn.known && !authRead.pending) readAuth(applyEditAuth);
  if (!recordIn.known && !recordRead.pending) {
    readRecord(mode === 'first' ? applyFirst : (info) => applyRecord(info), holdProgress());
  }
  const bank = () => {
    if (!bankArrived.known && !bankPending()) getBank(mode === 'first' ? () => setHolder(fieldValue('true_name')) : undefined);
    bankArrived.tap(use);
  };
  recordIn.tap(() => (needAuth ? authIn.tap(bank) : bank()));
}

export { getBank };

/** Leaving "姓名": the holder's name follows it. */
function nameLeft(): void {
  setHolder(fieldValue('true_name'));
}

/** A tap on a photo slot. */
export function setUserPic(slot: Slot): void {
  if (mode !== 'view') photos.add(slot);
}

/** "定位". */
export function setAddress(): void {
  if (mode === 'view') return;
  locate((p) => {
    place = p;
    draw();
  });
}

/** The title button "完成": checked and sent only once the form holds what the service sent. */
export function submitPost(): void {
  if (mode === 'view' || !sending.ready()) return;
  whenFilled(submit);
}

function submit(): void {
  if (!sending.ready()) return;
  const bank = bankValues();
  const form = {
    true_name: fieldValue('true_name'),
    id_card: fieldValue('id_card'),
    photos: photos.set(),
    uploads: photos.uploads(),
    work_area: workArea(),
    address: fieldValue('address'),
    ...bank,
  };
  const failure = firstFailure(form, mode === 'first');
  if (failure) {
    toast(failure.text, 'middle', failure.ms);
    return;
  }
  const values: SendValues<'Mobile/User/ajaxSubmitUserAuth'> = {
    true_name: form.true_name,
    id_card: form.id_card,
    id_card_img: JSON.stringify(form.photos),
    sex: Getsex(form.id_card) || '',
    address: form.address,
    work_area: form.work_area,
    bankcode: bank.bankcode,
    bank_user_name: bank.bank_user_name,
    bank_user_num: bank.bank_user_num,
    bank_user_address: bank.bank_user_address,
    get_location: merchant ? place.text : '',
    lon: merchant ? place.lon : '',
    lat: merchant ? place.lat : '',
  };
  sending.send('Mobile/User/ajaxSubmitUserAuth', values, {
    success: () => {
      closingAlert('申请成功，请等待管理员审核');
    },
  });
}
