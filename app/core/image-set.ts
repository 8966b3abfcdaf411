/**
 * Picture attachment: every picture a form attaches goes through one flow. A tap on the group's
 * "上传" (or on an identity slot) asks "选择图片来源": "优雅自拍" (camera, JPEG at quality 50) or
 * "浏览相册" (album, pictures only, at most the group's album maximum and never more than the room
 * left under its cap). Each picture is compressed into today's cache folder, uploaded to the
 * group's action at once, and its address (`CommonimgPath` of the stored path) goes into the
 * group's `image_set`: a JSON object {"pic1": address, ...}, the empty text while the group is empty.
 *
 * A form screen declares a group in one line and binds its routines:
 *
 *   const licence = ImageSetUploader(pictureGroups.licence);
 *   export const setYingyePic = licence.add, clearYingyePic = licence.clear;
 *   ... ${licence.view()} in the template; licence.value() (or the hidden input
 *   `business_license`) is what the form sends.
 *
 * Kinds of group (the table `pictureGroups` below fixes each group's action, cap and field):
 *   counted  each finished upload takes the next key "pic1", "pic2", ... in the order the uploads
 *            finish; thumbnails two to a row; "清除" empties the group and numbering starts again.
 *   slots    identity photos: add("front" | "back" | "hand") replaces "pic1", "pic2" or "pic3"
 *            and the slot's picture; `uploads()` counts the finished uploads of this visit.
 *   avatar   one picture; nothing is kept: the service keeps the avatar, `onUpload` shows it.
 *
 * The cap test and the album's room count the uploads still under way, so a group never holds
 * more than its cap. A picture that fails (compression or upload) is dropped with the request
 * layer's message and changes nothing in the group; the other pictures of the pick go on.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { engine } from '../../engine/page';
import { websiteUrl } from '../config';
import { getExt, getNowFormatDate } from './forms';
import { CommonimgPath, uploadFile } from './request';
import './forms.css';
import { toast } from './toast';

export type GroupKind = 'counted' | 'slots' | 'avatar';
export type Slot = 'front' | 'back' | 'hand';

export interface PictureGroupSpec {
  kind: GroupKind;
  /** The group's label on the form. */
  label: string;
  /** Upload action, after `websiteUrl`. */
  action: string;
  /** The most pictures the group holds; none when absent. */
  cap?: number;
  /** Toast (middle, 3000 ms) when the group is full. */
  capMessage?: string;
  /** The most pictures one album pick offers. */
  albumMax: number;
  /** Form field the set is sent under; also the id of its hidden input. */
  field?: string;
}

/** Every group of the forms. */
export const pictureGroups = {
  /** 营业执照及授权书: merchant level applications. */
  licence: { kind: 'counted', label: '营业执照及授权书(法人本人无需授权)', action: 'Mobile/User/uploadsimg_yy', cap: 2, capMessage: '营业执照最多上传2张', albumMax: 3, field: 'business_license' },
  /** 商户图片: merchant level applications and the profile. */
  shopPhotos: { kind: 'counted', label: '商户图片', action: 'Mobile/User/uploadsimg_yy', cap: 5, capMessage: '商户照片最多上传5张', albumMax: 5, field: 'shang_top_img' },
  /** 修改图像: the profile's avatar. */
  avatar: { kind: 'avatar', label: '修改图像', action: 'Mobile/User/uploads', albumMax: 1 },
  /** 正反及手持身份证照片: real-name certification, three slots. */
  idPhotos: { kind: 'slots', label: '正反及手持身份证照片', action: 'Mobile/User/uploadsimg', albumMax: 1, field: 'id_card_img' },
  /** 凭证上传: offline bank transfer receipt. */
  transferReceipt: { kind: 'counted', label: '凭证上传', action: 'Mobile/User/uploadsimg_yy', cap: 1, capMessage: '转账凭证最多上传1张', albumMax: 1, field: 'evidence' },
  /** 凭证上传: merchant order receipt. */
  orderReceipt: { kind: 'counted', label: '凭证上传', action: 'Mobile/User/uploadsimg_yy', cap: 1, capMessage: '凭证最多上传1张', albumMax: 1, field: 'idyingye_imgarr' },
  /** Vehicle certification groups, without caps. */
  vehicleIdPhotos: { kind: 'counted', label: '身份证照片', action: 'Mobile/User/uploadsimg', albumMax: 3, field: 'shenfen_imgarr' },
  drivingLicence: { kind: 'counted', label: '行驶证照片', action: 'Mobile/User/uploadsimg_yy', albumMax: 3, field: 'xingshi_imagearr' },
  vehiclePhotos: { kind: 'counted', label: '车辆照片', action: 'Mobile/User/uploadsimg_yy', albumMax: 6, field: 'car_imagearr' },
  insurancePolicy: { kind: 'counted', label: '保单照片', action: 'Mobile/User/uploadsimg_yy', albumMax: 6, field: 'baodan_imagearr' },
} as const satisfies Record<string, PictureGroupSpec>;

export const SLOT_KEYS: Record<Slot, string> = { front: 'pic1', back: 'pic2', hand: 'pic3' };
const SLOTS = Object.keys(SLOT_KEYS) as Slot[];

const SLOT_SAMPLES: Record<Slot, string> = {
  front: new URL('../image/car_zhengmian.svg', import.meta.url).href,
  back: new URL('../image/car_fanmian.svg', import.meta.url).href,
  hand: new URL('../image/car_shouchi.svg', import.meta.url).href,
};

// ---- The group's state, as plain data ----

export interface GroupState {
  /** "pic1", "pic2", ... -> picture address. */
  set: Record<string, string>;
  /** Finished uploads in the set (counted groups); the next key is "pic" + (count + 1). */
  count: number;
  /** Pictures chosen whose upload has not finished or failed yet. */
  pending: number;
  /** Finished uploads of this visit (slot groups). */
  uploads: number;
}

export function newGroupState(): GroupState {
  return { set: {}, count: 0, pending: 0, uploads: 0 };
}

/** How many more pictures the group may take now, uploads under way included. */
export function roomLeft(spec: PictureGroupSpec, state: GroupState): number {
  if (spec.kind !== 'counted') return spec.albumMax;
  if (spec.cap === undefined) return Infinity;
  return Math.max(0, spec.cap - state.count - state.pending);
}

/** How many pictures the album picker may offer. */
export function albumRoom(spec: PictureGroupSpec, state: GroupState): number {
  return Math.min(spec.albumMax, roomLeft(spec, state));
}

/** A finished upload of a counted group: the next key takes the address. */
export function addFinished(state: GroupState, address: string): string {
  state.count += 1;
  const key = `pic${state.count}`;
  state.set[key] = address;
  return key;
}

export function clearGroup(state: GroupState): void {
  state.set = {};
  state.count = 0;
}

/** The set as the form sends it: its JSON text, the empty text when it holds nothing. */
export function imageSetText(set: Record<string, string>): string {
  return Object.keys(set).length ? JSON.stringify(set) : '';
}

/** A stored set as a record: from its JSON text or as it is; nothing for anything else. */
export function setOf(stored: unknown): Record<string, string> {
  let set: unknown = stored;
  if (typeof stored === 'string') {
    try {
      set = stored.trim() ? JSON.parse(stored) : null;
    } catch {
      return {};
    }
  }
  if (!set || typeof set !== 'object' || Array.isArray(set)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(set)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

/** The pictures of a stored set in key order, "pic1", "pic2", ..., "pic10". */
export function storedPictures(stored: unknown): string[] {
  return Object.entries(setOf(stored))
    .filter(([k]) => /^pic\d+$/.test(k))
    .sort(([a], [b]) => Number(a.slice(3)) - Number(b.slice(3)))
    .map(([, v]) => v);
}

const PICTURE_EXTS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

/** The extension a compressed picture is named with: a known picture extension, otherwise "jpg". */
export function compressedExt(ext: string): string {
  const e = String(ext ?? '').toLowerCase();
  return PICTURE_EXTS.includes(e) ? e : 'jpg';
}

// ---- Compression ----

/**
 * Compresses one picture into today's folder of the cache under a new name and hands the new
 * file's path to `done`. The quality argument is ignored: pictures are written at 90. A picture
 * that cannot be compressed is dropped with the alert "图片格式有误，请重新选择照片".
 */
export function imgCompre(path: string, _quality: number, ext: string, done: (path: string) => void, failed?: () => void): void {
  const folder = engine.cacheDir + getNowFormatDate();
  const name = `${crypto.randomUUID()}.${compressedExt(ext)}`;
  engine.compressImage({ img: path, quality: 90, save: { imgPath: folder, imgName: name } }, (ok, file) => {
    if (ok && file) {
      done(file);
      return;
    }
    engine.alert({ title: '提示', msg: '图片格式有误，请重新选择照片' });
    failed?.();
  });
}

// ---- The flow ----

export interface PictureGroup {
  readonly spec: PictureGroupSpec;
  /** The add routine: the cap test, the source sheet, the pick, then compression and upload. */
  add(slot?: Slot): void;
  /** The clear routine: empties the set, the count, the hidden value and every thumbnail. */
  clear(): void;
  /** The `image_set` text the form sends. */
  value(): string;
  /** The set itself: "pic1", ... -> address. */
  set(): Record<string, string>;
  /** Finished uploads of this visit into the slots. */
  uploads(): number;
  /**
   * Starts the group from a stored set. A slot group takes it as its set and shows it; a counted
   * group shows its pictures, and with `count` takes them in as "pic1", ... so the next upload
   * takes the next key.
   */
  prefill(stored: unknown, opts?: { count?: boolean }): void;
  /** The group on the form: label, buttons (`extra`, "清除", "上传" unless `order` says otherwise), thumbnails or slots, hidden value. */
  view(extra?: TemplateResult, order?: readonly GroupButton[]): TemplateResult;
}

/** The buttons of a counted group's row: the screen's own (`extra`), "清除" and "上传". */
export type GroupButton = 'extra' | 'clear' | 'add';

export interface PictureGroupOptions {
  /** Runs after each finished upload with the picture's address and its key ("" for the avatar). */
  onUpload?: (address: string, key: string) => void;
}

export function ImageSetUploader(spec: PictureGroupSpec, opts: PictureGroupOptions = {}): PictureGroup {
  const state = newGroupState();
  const field = spec.field ?? 'avatar';
  /** Thumbnails of a counted group, stored ones first; the picture of each slot once it has one. */
  let shown: string[] = [];
  const slotShown: Partial<Record<Slot, string>> = {};
  /** The group's elements, as the view last drew them; by their ids for a screen's own markup. */
  let hiddenEl: HTMLInputElement | null = null;
  let thumbsEl: HTMLElement | null = null;
  const slotEls: Partial<Record<Slot, HTMLImageElement>> = {};

  const live = <T extends HTMLElement>(el: T | null | undefined, id: string): T | null =>
    el?.isConnected ? el : (document.getElementById(id) as T | null);

  function drawHidden(el: HTMLInputElement | null): void {
    if (el) el.value = imageSetText(state.set);
  }
  function drawThumbs(el: HTMLElement | null): void {
    if (el) render(html`${shown.map((src) => html`<div class="pic-cell"><img class="pic-thumb" src=${src} alt=""></div>`)}`, el);
  }
  function drawSlot(slot: Slot, el: HTMLImageElement | null | undefined): void {
    if (el) el.src = slotShown[slot] ?? SLOT_SAMPLES[slot];
  }

  function redraw(): void {
    drawHidden(live(hiddenEl, field));
    if (spec.kind === 'counted') drawThumbs(live(thumbsEl, `${field}-thumbs`));
    if (spec.kind === 'slots') SLOTS.forEach((slot) => drawSlot(slot, live(slotEls[slot], `${field}-${slot}`)));
  }

  function finished(address: string, slot: Slot | undefined): void {
    let key = '';
    if (spec.kind === 'counted') {
      key = addFinished(state, address);
      shown = [...shown, address];
    } else if (spec.kind === 'slots' && slot) {
      key = SLOT_KEYS[slot];
      state.set = { ...state.set, [key]: address };
      state.uploads += 1;
      slotShown[slot] = address;
    }
    redraw();
    opts.onUpload?.(address, key);
  }

  /** One chosen picture: compress, upload, and take it in once its path comes back. */
  function send(path: string, ext: string, slot: Slot | undefined): void {
    const dropped = () => {
      state.pending -= 1;
    };
    imgCompre(path, 0.9, ext, (file) => {
      uploadFile(websiteUrl + spec.action, file, (stored) => {
        state.pending -= 1;
        finished(CommonimgPath(stored), slot);
      }, dropped);
    }, dropped);
  }

  /** Takes the pictures of a pick, never more than the room left, and sends each on its way. */
  function take(pics: { path: string; ext: string }[], extOf: (pic: { path: string; ext: string }) => string, slot: Slot | undefined): void {
    const chosen = pics.slice(0, albumRoom(spec, state));
    state.pending += chosen.length;
    for (const pic of chosen) {
      const ext = extOf(pic);
      if (engine.systemType === 'ios') engine.transPath(pic.path, (file) => send(file, ext, slot));
      else send(pic.path, ext, slot);
    }
  }

  function camera(slot: Slot | undefined): void {
    engine.getPicture('camera', { quality: 50, saveToPhotoAlbum: true }, (pics) => {
      if (pics.length === 0) {
        if (spec.kind !== 'avatar') engine.toast({ msg: '没有选择，或者选择出错' });
        return;
      }
      take(pics.slice(0, 1), (pic) => getExt(pic.path), slot);
    });
  }

  function album(slot: Slot | undefined): void {
    engine.getPicture('album', {
      type: 'picture', columns: 4, classify: true, sort: 'newest', max: albumRoom(spec, state),
      texts: { stateText: '已选*项', cancelText: '取消', finishText: '完成' },
    }, (pics) => take(pics, (pic) => pic.ext || getExt(pic.path), slot));
  }

  function add(slot?: Slot): void {
    if (spec.kind === 'slots' && !(slot && slot in SLOT_KEYS)) return;
    if (roomLeft(spec, state) <= 0) {
      toast(spec.capMessage ?? '', 'middle', 3000);
      return;
    }
    engine.actionSheet({ title: '选择图片来源', buttons: ['优雅自拍', '浏览相册'] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) camera(slot);
      else if (buttonIndex === 2) album(slot);
    });
  }

  function clear(): void {
    clearGroup(state);
    shown = [];
    redraw();
  }

  function prefill(stored: unknown, o: { count?: boolean } = {}): void {
    if (spec.kind === 'slots') {
      const set = setOf(stored);
      state.set = {};
      for (const slot of SLOTS) {
        const address = set[SLOT_KEYS[slot]];
        if (!address) continue;
        state.set[SLOT_KEYS[slot]] = address;
        slotShown[slot] = CommonimgPath(address);
      }
    } else if (spec.kind === 'counted') {
      const pictures = storedPictures(stored);
      shown = [...shown, ...pictures.map((p) => CommonimgPath(p))];
      if (o.count) pictures.forEach((p) => addFinished(state, p));
    }
    redraw();
  }

  const hiddenInput = () => html`<input type="hidden" id=${field} name=${field} ${ref((el) => {
    hiddenEl = (el as HTMLInputElement | undefined) ?? null;
    drawHidden(hiddenEl);
  })}>`;

  /**
   * The group; `extra` is a button of the screen's own ("帮助") drawn beside
   * the group's "清除" and "上传", in the order the screen's row gives them.
   */
  function view(extra?: TemplateResult, order: readonly GroupButton[] = ['extra', 'clear', 'add']): TemplateResult {
    const buttons: Record<GroupButton, TemplateResult | string> = {
      extra: extra ?? '',
      clear: html`<button type="button" class="pic-btn pic-clear" @click=${clear}>清除</button>`,
      add: html`<button type="button" class="pic-btn pic-add" @click=${() => add()}>上传</button>`,
    };
    if (spec.kind === 'slots') {
      return html`<div class="pic-group pic-group-slots">
        <div class="pic-group-head"><span class="pic-group-label">${spec.label}</span>${extra ?? ''}</div>
        <div class="pic-slots">
          ${SLOTS.map((slot) => html`<button type="button" class="pic-slot" data-slot=${slot} @click=${() => add(slot)}>
            <img id=${`${field}-${slot}`} alt="" ${ref((el) => {
              slotEls[slot] = el as HTMLImageElement | undefined;
              drawSlot(slot, slotEls[slot]);
            })}></button>`)}
        </div>
        ${hiddenInput()}
      </div>`;
    }
    return html`<div class="pic-group">
      <div class="pic-group-head">
        <span class="pic-group-label">${spec.label}</span>
        <span class="pic-group-btns">${order.map((b) => buttons[b])}</span>
      </div>
      <div class="pic-thumbs" id=${`${field}-thumbs`} ${ref((el) => {
        thumbsEl = (el as HTMLElement | undefined) ?? null;
        drawThumbs(thumbsEl);
      })}></div>
      ${hiddenInput()}
    </div>`;
  }

  return {
    spec,
    add,
    clear,
    value: () => imageSetText(state.set),
    set: () => ({ ...state.set }),
    uploads: () => state.uploads,
    prefill,
    view,
  };
}
