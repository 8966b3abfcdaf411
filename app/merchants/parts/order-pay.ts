import { engine } from '../../../engine/page';
import { createAction, type Known } from '../../core/flow';
import { configurePayModule, openGatewayPay } from '../../wallet/parts/gateway-pay';
import { tradePasswordOnTap } from '../../wallet/parts/trade-password-on-tap';
import { orderAttach, tradeNo } from './order-rules';

export { configurePayModule };

/**
 * The payment of a merchant order's platform fee, shared by the order form and
 * the order log: the sheet "充值" with "现金账户支付" (the trade-password
 * dialog, then `Mobile/Shop/ajaxOrderPay`) and "环迅支付" (the gateway page).
 */

export interface OrderPayment {
  order_id: string;
  /** The paying member as the order names it. */
  buyer_name: string;
  /** The fee in yuan. */
  money: string;
  payment_bei: string;
  /** The member number the gateway's `attach` begins with. */
  seller: string;
}

export interface PaymentStep {
  /** Whether the payment's control shows it busy: through the sheet and the trade password, while its request is out, and once it went through. */
  readonly busy: boolean;
  /** Shows the sheet for one order, unless a payment is on its way or its outcome is unknown. */
  offer(order: OrderPayment): void;
  /**
   * Whether another payment may start: false while one is on its way, after
   * one that succeeded, and after one whose answer was lost (the member is
   * told the outcome is unknown).
   */
  ready(): boolean;
  /** Fetches the trade-password dialog's code once the page is idle; the screen calls it when it has drawn. */
  prefetch(): void;
  /** The trade-password dialog (while an offer's steps are under way) and its two buttons. */
  pop(): void;
  cancel(): void;
  confirm(): void;
}

export interface PaymentOptions {
  /** Runs when the alert "支付订单成功" of a cash payment is closed. */
  paid: () => void;
  /** The own mobile number for the gateway page, once the member record has brought it. */
  mobile: Known<string>;
  /** Draws the screen again as the payment's state changes (its control reads `busy`). */
  redraw: () => void;
}

/**
 * One payment request is in flight at a time and its control shows it; a
 * refusal (the service's message) lets the member try again; a lost answer
 * keeps every further payment of the visit blocked, and a tap says why.
 * The gateway page closes the calling screen (its opener reloads).
 */
export function createPaymentStep(opts: PaymentOptions): PaymentStep {
  let current: OrderPayment | null = null;
  const action = createAction({ kind: 'money' });
  action.subscribe(opts.redraw);
  const dialog = tradePasswordOnTap({
    emptyAfterConfirm: true,
    send: (bank_password) => {
      if (!current) return;
      const { buyer_name, order_id, money, payment_bei } = current;
      action.send('Mobile/Shop/ajaxOrderPay', { buyer_name, order_id, money, payment_bei, tradeNo: tradeNo(), bank_password }, {
        success: () => engine.alert({ title: '提示', msg: '支付订单成功' }, opts.paid),
      });
    },
    cancelled: () => action.end(),
  });
  const end = () => action.end();

  /** The sheet, then the trade password or the gateway: all steps of one payment, its control busy throughout. */
  function offer(order: OrderPayment): void {
    if (!action.begin()) return;
    current = order;
    engine.actionSheet({ title: '充值', cancelTitle: '取消', buttons: ['现金账户支付', '环迅支付'] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) {
        dialog.pop(end);
      } else if (buttonIndex === 2) {
        const attach = orderAttach(order.seller, order.buyer_name, order.order_id, order.payment_bei);
        // The gateway's own page takes the payment from here.
        opts.mobile.tap((mobile) => {
          end();
          openGatewayPay(order.money, attach, mobile, 'mobile-first');
        }, end);
      } else end();
    });
  }

  return {
    get busy() {
      return action.busy;
    },
    offer,
    ready: () => action.ready(),
    prefetch: dialog.prefetch,
    pop: () => {
      if (action.state === 'asking') dialog.pop(end);
    },
    cancel: dialog.cancel,
    confirm: dialog.confirm,
  };
}
