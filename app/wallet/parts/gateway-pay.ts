/**
 * The gateway payment step "环迅支付" and the payment module set-up that the
 * paying screens (recharge, stock-points purchase, merchant orders) share.
 */
import { engine } from '../../../engine/page';
import { config, websiteUrl } from '../../config';
import { closeWin, openWebWin } from '../../core/nav';
import { gatewayError, gatewayUrl } from './pay-checks';
import { toast } from '../../core/toast';

/** The order of the page's query keys: recharges and stock points write `attach` before `mobile`, merchant orders after it. */
export type GatewayKeyOrder = 'attach-first' | 'mobile-first';

/**
 * Opens the gateway payment page for `amount` yuan in a window titled "环迅支付"
 * (with the container's "关闭"), then closes the calling screen with `closeWin`,
 * so that the page is left over the screens beneath the caller. The page
 * stands in for the caller: its opener is the caller's opener, so leaving
 * the page ("返回", the back key or "关闭") reads that screen again (the
 * wealth tab its balances). An amount outside 500 to 20000, or no mobile
 * number, stops with a toast instead. Answers whether the page was opened.
 */
export function openGatewayPay(amount: unknown, attach: string, mobile: unknown, order: GatewayKeyOrder = 'attach-first'): boolean {
  const error = gatewayError(amount, mobile);
  if (error) {
    toast(error);
    return false;
  }
  const query: [string, unknown][] = order === 'attach-first'
    ? [['num', amount], ['attach', attach], ['mobile', mobile]]
    : [['num', amount], ['mobile', mobile], ['attach', attach]];
  const p = engine.pageParam;
  openWebWin('downline_charge', gatewayUrl(websiteUrl, query), '环迅支付', { hxzf: true, lastWin: p.lastWin, lastFrame: p.lastFrame });
  closeWin();
  return true;
}

/**
 * Configures WeChat Pay with the deployment's application id, merchant number
 * and notify address; a refusal shows the module's error code. No screen
 * starts a payment through it.
 */
export function configurePayModule(): void {
  engine.wxPayConfig({ apiKey: config.wxPay.appId, mchId: config.wxPay.mchId, notifyUrl: config.wxPay.notifyUrl }, (ok, code) => {
    if (!ok) engine.alert({ msg: String(code) });
  });
}
