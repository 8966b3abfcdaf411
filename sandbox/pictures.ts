import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Member, State } from './state';

/**
 * Stored pictures: what an upload takes, and which addresses a picture field
 * of a form may carry. A picture field holds an `image_set` text, a JSON
 * object of "pic1", "pic2", … to addresses; every address must be one that
 * this sandbox's upload gave the member (or one already on the member's
 * record), never an outside address.
 */

/** Largest picture an upload takes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Content types of the stored pictures, by file extension. */
export const PICTURE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp',
};

/** The picture kind of a file's first bytes; the declared type and name are not trusted. */
export function pictureExtension(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return '.jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return '.png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return '.gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return '.webp';
  return null;
}

/** Stores an uploaded picture for `member`; its path under the service, or why it was not taken. */
export async function storeUpload(state: State, member: Member, file: File): Promise<{ path: string } | { error: string }> {
  if (file.size === 0) return { error: '请选择图片' };
  if (file.size > MAX_UPLOAD_BYTES) return { error: '图片大小不能超过5M' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const ext = pictureExtension(bytes);
  if (!ext) return { error: '图片格式不正确' };
  const name = `${randomUUID()}${ext}`;
  writeFileSync(join(state.uploadDir, name), bytes);
  const path = `/Uploads/${name}`;
  state.uploads.set(path, member.key);
  return { path };
}

/** The addresses of an `image_set` text; null when it is not one. */
export function addressesOf(text: unknown): string[] | null {
  if (typeof text !== 'string') return null;
  if (text.trim() === '') return [];
  try {
    const set = JSON.parse(text) as unknown;
    if (!set || typeof set !== 'object' || Array.isArray(set)) return null;
    const entries = Object.entries(set as Record<string, unknown>);
    if (!entries.every(([k, v]) => /^pic\d+$/.test(k) && typeof v === 'string' && v !== '')) return null;
    return entries.map(([, v]) => v as string);
  } catch {
    return null;
  }
}

/** The path under the service of an address of this sandbox's stored pictures, or null. */
function uploadPath(state: State, address: string): string | null {
  const path = address.startsWith(state.origin) ? `/${address.slice(state.origin.length)}` : address.startsWith('/') ? address : `/${address}`;
  return /^\/Uploads\/[\w-]+\.\w+$/.test(path) ? path : null;
}

export interface PictureRule {
  /** What the member record holds for the field now; its addresses may be sent again. */
  onRecord?: unknown;
  /** Further addresses the field may carry (the placeholder identity photos). */
  also?: string[];
  /** At most this many pictures. */
  max?: number;
}

/** Why a picture field cannot be taken, or null when every address in it is the member's own. */
export function pictureSetError(state: State, member: Member, text: unknown, rule: PictureRule = {}): string | null {
  const addresses = addressesOf(text ?? '');
  if (!addresses) return '图片数据有误，请重新上传';
  if (rule.max !== undefined && addresses.length > rule.max) return `图片最多上传${rule.max}张`;
  const kept = new Set([...(addressesOf(rule.onRecord) ?? []), ...(rule.also ?? [])]);
  for (const a of addresses) {
    if (kept.has(a)) continue;
    const path = uploadPath(state, a);
    if (!path || state.uploads.get(path) !== member.key) return '图片地址无效，请重新上传';
  }
  return null;
}

/** The placeholder identity photos the client sends for a member without any on file. */
export const placeholderIdPhotos = (state: State): string[] => [1, 2, 3].map((n) => `${state.origin}oss/system/id_${n}.png`);
