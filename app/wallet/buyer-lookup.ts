import { engine } from '../../engine/page';
import { holds, textOf } from '../core/member';
import { dkajax } from '../core/request';

/**
 * The member lookup `Mobile/User/ajaxBuyerInfo`, run when the member leaves
 * the field that holds another member's number (a member number or a mobile
 * number). Its answer only fills the form: the service resolves the typed
 * number again when the transaction is sent.
 */

export interface Buyer {
  true_name: string;
  user_login: string;
}

export interface BuyerLookupOptions {
  /** The signed-in member's own `user_login`, which may not be looked up. */
  ownLogin: () => string;
  /** The screen's toast for the member's own number ("转入信息不能填自己", ...). */
  ownNumberText: string;
  /** Status 1: the member found. */
  found: (buyer: Buyer) => void;
  /** The field was emptied: own number, nobody found, or nothing typed. */
  cleared: () => void;
}

const toast3s = (msg: string) => engine.toast({ msg, duration: 3000, location: 'middle' });

/**
 * Returns the lookup for one field. Only the answer for what the field still
 * holds counts: an answer that arrives after the member typed something else
 * is dropped. An empty field is not looked up.
 */
export function createBuyerLookup(opts: BuyerLookupOptions): (input: HTMLInputElement) => void {
  let asked = 0;
  return (input) => {
    const typed = input.value;
    const n = ++asked;
    if (typed.trim() === '') {
      opts.cleared();
      return;
    }
    dkajax('Mobile/User/ajaxBuyerInfo', { buyer_name: typed }, (ret) => {
      if (n !== asked || input.value !== typed) return;
      const clear = (msg: string) => {
        input.value = '';
        toast3s(msg);
        opts.cleared();
      };
      if (!holds(ret.status, 1)) {
        clear(textOf(ret.msg));
        return;
      }
      const d = (ret.data ?? {}) as Record<string, unknown>;
      const buyer = { true_name: textOf(d.true_name), user_login: textOf(d.user_login) };
      if (buyer.user_login === opts.ownLogin()) clear(opts.ownNumberText);
      else opts.found(buyer);
    });
  };
}
