/**
 * Small helpers the form screens share.
 *
 *   Getsex(idCard)           "1" (male) or "2" (female), the service's sex codes, read from the
 *                            identity-card number; false after the alert "错误的身份证号码，请核对！"
 *                            when the number has neither 15 nor 18 characters.
 *   checkAuth(id_card_img)   true when identity photos are on file: the text is a JSON object whose
 *                            "pic1" is not the placeholder front photo of the deployment.
 *   getNowFormatDate()       today's local date as "YYYY-MM-DD" (names the picture cache folder).
 *   getExt(fileName)         the text after the last "."; a name without "." comes back whole.
 */
import { engine } from '../../engine/page';
import { config } from '../config';

export function Getsex(idCard: string): '1' | '2' | false {
  const id = String(idCard ?? '');
  let mark: string;
  if (id.length === 18) mark = id.charAt(16);
  else if (id.length === 15) mark = id.charAt(14);
  else {
    engine.alert({ title: '提示', msg: '错误的身份证号码，请核对！' });
    return false;
  }
  if (!/^\d$/.test(mark)) return '1';
  return Number(mark) % 2 === 0 ? '2' : '1';
}

export function checkAuth(idCardImg: string | null | undefined): boolean {
  if (!idCardImg) return false;
  let set: unknown;
  try {
    set = JSON.parse(String(idCardImg));
  } catch {
    return false;
  }
  if (!set || typeof set !== 'object' || Array.isArray(set)) return false;
  return (set as Record<string, unknown>).pic1 !== config.placeholderIdPhotos[0];
}

export function getNowFormatDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export function getExt(fileName: string): string {
  const name = String(fileName ?? '');
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}
