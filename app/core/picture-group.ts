/**
 * The picture groups of the forms and their state as plain data: which action, cap and field
 * each group has, how many pictures it may take now, how finished uploads are numbered, and how
 * a stored set is read back. `ImageSetUploader` (image-set) draws a group and runs its flow.
 */

import type { UploadPath } from '../../contract/service';

export type GroupKind = 'counted' | 'slots' | 'avatar';
export type Slot = 'front' | 'back' | 'hand';

export interface PictureGroupSpec {
  kind: GroupKind;
  /** The group's label on the form. */
  label: string;
  /** Upload action. */
  action: UploadPath;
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
