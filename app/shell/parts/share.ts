import { engine } from '../../../engine/page';
import { config, websiteUrl } from '../../config';

/**
 * The WeChat share sheet and the links it hands out. A member's referral id is
 * the mobile number, carried as `tg_id`; nothing else about the member goes
 * into a link.
 */

/** WeChat application ids passed with a share, one per scene. */
export interface ShareKeys {
  timeline: string;
  session: string;
}

const SHARE_TITLE = '澜岳集';
const thumb = new URL('../../image/biao.svg', import.meta.url).href;

/** The referral registration page for a member; an unknown number gives an empty `tg_id`. */
export function referralLink(mobile: unknown): string {
  return config.referralPageUrl + encodeURIComponent(mobile == null ? '' : String(mobile));
}

/** The service's own registration page for a member. */
export function registrationLink(mobile: unknown): string {
  return `${websiteUrl}Mobile/Login/register/tg_id/${encodeURIComponent(mobile == null ? '' : String(mobile))}`;
}

/**
 * Offers "朋友圈分享" (moments timeline) and "微信分享" (a chat) for `link`,
 * then tells the member how WeChat answered. "取消" does nothing.
 */
export function shareSheet(link: string, keys: ShareKeys): void {
  engine.actionSheet({ title: '分享', cancelTitle: '取消', buttons: ['朋友圈分享', '微信分享'] }, ({ buttonIndex }) => {
    const scene = buttonIndex === 1 ? 'timeline' : buttonIndex === 2 ? 'session' : null;
    if (!scene) return;
    engine.wxShareWebpage({
      apiKey: keys[scene],
      scene,
      title: SHARE_TITLE,
      description: '',
      thumb,
      contentUrl: link,
    }, (ok) => engine.toast({ msg: ok ? '分享成功' : '分享失败' }));
  });
}

/** The home header's share: the member's referral page, with the sharing application id for both scenes. */
export function shareReferral(mobile: unknown): void {
  shareSheet(referralLink(mobile), { timeline: config.wx.appId, session: config.wx.appId });
}

/** The article container's share: the article's own address. */
export function shareArticle(url: string): void {
  shareSheet(url, { timeline: config.wxPay.appId, session: '' });
}

/** The shared library's share, used by the invitation page: the service's registration page. */
export function share(mobile: unknown): void {
  shareSheet(registrationLink(mobile), { timeline: config.wxPay.appId, session: '' });
}
