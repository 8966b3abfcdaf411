import { engine } from '../../engine/page';
import { configurePayModule, openGatewayPay } from '../wallet/gateway-pay';
import { createTradePasswordDialog } from '../wallet/trade-password';
import { createSender, toastRefusal } from '../wallet/withdraw-form';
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
  /** The mobile number the gateway page is opened for. */
  mobile: string;
}

export interface PaymentStep {
  /** Shows the sheet for one order. */
  offer(order: OrderPayment): void;
  /** The trade-password dialog and its two buttons. */
  pop(): void;
  cancel(): void;
  confirm(): void;
}

/**
 * `paid` runs when the alert "支付订单成功" of a cash payment is closed. The
 * gateway page closes the calling screen (its opener reloads). One payment
 * request is in flight at a time; a refusal (the service's message) lets the
 * member try again.
 */
export function createPaymentStep(opts: { paid: () => void }): PaymentStep {
  let current: OrderPayment | null = null;
  const send = createSender('Mobile/Shop/ajaxOrderPay', toastRefusal, () => {
    engine.alert({ title: '提示', msg: '支付订单成功' }, opts.paid);
  });
  const dialog = createTradePasswordDialog({
    emptyAfterConfirm: true,
    send: (bank_password) => {
      if (!current) return;
      const { buyer_name, order_id, money, payment_bei } = current;
      send({ buyer_name, order_id, money, payment_bei, tradeNo: tradeNo(), bank_password });
    },
  });

  function offer(order: OrderPayment): void {
    engine.actionSheet({ title: '充值', cancelTitle: '取消', buttons: ['现金账户支付', '环迅支付'] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) {
        current = order;
        dialog.pop();
      } else if (buttonIndex === 2) {
        const attach = orderAttach(order.seller, order.buyer_name, order.order_id, order.payment_bei);
        openGatewayPay(order.money, attach, order.mobile, 'mobile-first');
      }
    });
  }

  return { offer, pop: dialog.pop, cancel: dialog.cancel, confirm: dialog.confirm };
}
