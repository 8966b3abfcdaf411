import { addressesOf, placeholderIdPhotos } from './pictures';
import type { Member, State } from './state';

/** Whether the record holds identity photos of the member's own (not the placeholder set). */
export function idPhotosOnFile(state: State, m: Member): boolean {
  const photos = addressesOf(m.info.id_card_img);
  const placeholders = placeholderIdPhotos(state);
  return !!photos && photos.length > 0 && !photos.every((p) => placeholders.includes(p));
}

/**
 * A certified member: the real-name application has passed review. Such a
 * member's legal name, identity number and identity photos change through no
 * action.
 */
export function isCertified(m: Member): boolean {
  return Number(m.auth?.status) === 1;
}

/** The identity fields the member record keeps. */
export const IDENTITY_FIELDS = ['true_name', 'id_card', 'id_card_img'] as const;

/** Whether `values` would change an identity field of the record (a field not sent changes nothing). */
export function changesIdentity(m: Member, values: Record<string, string>): boolean {
  return IDENTITY_FIELDS.some((f) => f in values && values[f] !== String(m.info[f] ?? ''));
}
