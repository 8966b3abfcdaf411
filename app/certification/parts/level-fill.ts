/**
 * What a level application screen takes from the member record as it fills the form:
 *
 *   identitySet(id_card_img)        the identity set an application sends: the record's own text,
 *                                   or the placeholder set of the deployment when it has none
 *   identityLocked(id_card_img)     real identity photos are on file: name and ID number are read-only
 *   needsRecharge(fee, cash)        the fee is above the cash balance
 */
import { config } from '../../config';
import { checkAuth } from '../../core/forms';
import { numberOf, textOf } from '../../core/member';

/** The placeholder identity set: the deployment's front, back and hand-held pictures. */
export function placeholderIdSet(): string {
  const [pic1, pic2, pic3] = config.placeholderIdPhotos;
  return JSON.stringify({ pic1, pic2, pic3 });
}

export function identitySet(stored: unknown): string {
  const text = textOf(stored);
  return text.trim() === '' ? placeholderIdSet() : text;
}

export function identityLocked(stored: unknown): boolean {
  return checkAuth(textOf(stored));
}

/** The fee is above the cash balance; false when either is not a number. */
export function needsRecharge(fee: unknown, cash: unknown): boolean {
  const f = numberOf(fee);
  const c = numberOf(cash);
  return !Number.isNaN(f) && !Number.isNaN(c) && f > c;
}
