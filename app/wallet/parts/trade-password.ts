import { html, render } from 'lit-html';
import { toast } from '../../core/toast';
import '../fee-preview.css';
import '../trade-password.css';

/**
 * The trade-password dialog of the wallet's payments: title "提示", one row
 * "交易密码：" with a password field, and the buttons "取消" and "确定",
 * shown over one page mask that takes every tap meant for the screen beneath.
 *
 * Use:
 *
 *     const dialog = createTradePasswordDialog({
 *       send: (password) => pay({ bank_password: password }),
 *       emptyAfterConfirm: true,
 *     });
 *     dialog.pop();                 // from the screen's own button
 *
 * - `pop` shows dialog and mask with the focus in the field; a second `pop`
 *   keeps the one mask and the field as it is.
 * - "取消" (`cancel`) empties the field and hides; nothing is sent.
 * - "确定" (`confirm`) takes the password, hides, and calls `send` with it.
 *   With `emptyAfterConfirm` the field is emptied before it hides; without,
 *   it keeps the password for the next `pop`. An empty password sends
 *   nothing: the dialog stays and says so.
 *
 * The dialog only asks; the screen's `send` guards its own request in flight.
 */
export interface TradePasswordDialog {
  pop(): void;
  /** "取消". */
  cancel(): void;
  /** "确定". */
  confirm(): void;
}

export interface TradePasswordOptions {
  /** Sends the screen's payment with the password (as `bank_password`). */
  send: (password: string) => void;
  /** Empty the field when "确定" hides the dialog. */
  emptyAfterConfirm?: boolean;
  /** "取消" (or back) hid the dialog: nothing is sent. */
  cancelled?: () => void;
}

export function createTradePasswordDialog(opts: TradePasswordOptions): TradePasswordDialog {
  const root = document.createElement('div');
  root.className = 'trade-password';
  root.hidden = true;
  const field = () => root.querySelector<HTMLInputElement>('#tp-password')!;

  const onSubmit = (e: Event) => {
    e.preventDefault();
    dialog.confirm();
  };

  function hide(): void {
    field().blur();
    root.hidden = true;
  }

  const dialog: TradePasswordDialog = {
    pop() {
      if (!root.isConnected) {
        document.body.append(root);
        render(html`
          <div class="fp-mask"></div>
          <form class="fp-dialog tp-dialog" role="dialog" aria-modal="true" aria-labelledby="tp-title" @submit=${onSubmit} novalidate>
            <div class="fp-title" id="tp-title">提示</div>
            <label class="tp-row">
              <span class="tp-label">交易密码：</span>
              <input id="tp-password" type="password" autocomplete="off">
            </label>
            <div class="fp-buttons">
              <button type="button" class="fp-cancel tp-cancel" @click=${dialog.cancel}>取消</button>
              <button type="submit" class="fp-ok tp-ok">确定</button>
            </div>
          </form>`, root);
      }
      (document.activeElement as HTMLElement | null)?.blur?.();
      root.hidden = false;
      field().focus();
    },
    cancel() {
      if (!root.isConnected) return;
      const wasShown = !root.hidden;
      field().value = '';
      hide();
      if (wasShown) opts.cancelled?.();
    },
    confirm() {
      if (!root.isConnected || root.hidden) return;
      const password = field().value;
      if (password === '') {
        toast('交易密码不能为空');
        field().focus();
        return;
      }
      if (opts.emptyAfterConfirm) field().value = '';
      hide();
      opts.send(password);
    },
  };
  return dialog;
}
