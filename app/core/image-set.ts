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
 * Kinds of group (the table `pictureGroups` of picture-group fixes each group's action, cap and field):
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
import { getExt, getNowFormatDate } from './forms';
import {
  addFinished, albumRoom, clearGroup, compressedExt, imageSetText, newGroupState, roomLeft, setOf, SLOT_KEYS, storedPictures,
  type PictureGroupSpec, type Slot,
} from './picture-group';
import { CommonimgPath, uploadFile } from './upload';
import { toast } from './toast';
import './forms.css';

const SLOTS = Object.keys(SLOT_KEYS) as Slot[];

const SLOT_SAMPLES: Record<Slot, string> = {
  front: new URL('../image/car_zhengmian.svg', import.meta.url).href,
  back: new URL('../image/car_fanmian.svg', import.meta.url).href,
  hand: new URL('../image/car_shouchi.svg', import.meta.url).href,
};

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
      uploadFile(spec.action, file, (stored) => {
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
