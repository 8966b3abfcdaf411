import { createFieldLookup } from '../../core/field-lookup';
import { holds, textOf } from '../../core/member';
import { toast, toastRefusal } from '../../core/toast';

/**
 * The member lookup `Mobile/User/ajaxBuyerInfo`, run when the member leaves
 * the field that holds another member's number (a member number or a mobile
 * number), and by a tap that sends to that member. Its answer fills the
 * form; a screen that sends to the member acts only on the member looked up
 * for the text now in the field (`payee`).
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
  /** The field was emptied or edited: own number, nobody found, nothing typed, or a new text. */
  cleared: () => void;
}

export interface BuyerLookup {
  /** Looks up what the field holds (leaving the field); nothing is asked again for a text already looked up. */
  (input: HTMLInputElement): void;
  /** The field was edited: the member shown is cleared at once and an answer on its way is dropped. */
  edited(input: HTMLInputElement): void;
  /**
   * Runs `use` with the member looked up for the text now in the field: at
   * once when known, otherwise once the lookup (asked now when none is on
   * its way) has answered. Null when nobody was found (the toast said why)
   * or the field is empty; `dropped` runs instead when the lookup got no
   * answer, the field was edited meanwhile or the member moved on.
   */
  payee(input: HTMLInputElement, use: (buyer: Buyer | null) => void, dropped?: () => void): void;
}

/** The lookup of one field. Only the answer for what the field still holds counts. */
export function createBuyerLookup(opts: BuyerLookupOptions): BuyerLookup {
  /** The field the lookup reads; a lookup serves one field. */
  let field: HTMLInputElement | null = null;
  const lookup = createFieldLookup<Buyer | null>((read, typed) => {
    read.ask('Mobile/User/ajaxBuyerInfo', { buyer_name: typed }, {
      success: (ret) => {
        if (field?.value !== typed) return;
        const clear = (msg: string) => {
          field!.value = '';
          toast(msg, 'middle', 3000);
          opts.cleared();
          // Taps waiting get "nobody"; the next one asks again.
          lookup.settle(null);
          lookup.forget();
        };
        if (!holds(ret.status, 1)) {
          clear(textOf(ret.msg));
          return;
        }
        const d = (ret.data ?? {}) as Record<string, unknown>;
        const buyer = { true_name: textOf(d.true_name), user_login: textOf(d.user_login) };
        if (buyer.user_login === opts.ownLogin()) {
          clear(opts.ownNumberText);
          return;
        }
        opts.found(buyer);
        lookup.settle(buyer);
      },
      // The request layer said why; the next tap asks again.
      refusal: (ret) => {
        toastRefusal(ret);
        lookup.forget();
      },
      failed: () => lookup.forget(),
    });
  });

  const lookUp = ((input: HTMLInputElement) => {
    const typed = input.value;
    if (typed.trim() === '') {
      lookup.forget();
      opts.cleared();
      return;
    }
    if (lookup.standsFor(typed)) return;
    lookup.forget();
    field = input;
    lookup.ask(typed);
  }) as BuyerLookup;

  lookUp.edited = () => {
    lookup.forget();
    opts.cleared();
  };

  lookUp.payee = (input, use, dropped) => {
    if (input.value.trim() === '') {
      use(null);
      return;
    }
    field = input;
    lookup.tap(input.value, use, dropped);
  };

  return lookUp;
}
