import { config, websiteUrl } from '../../config';
import { shareSheet } from '../../core/share-sheet';

/**
 * The links the WeChat share sheet hands out for a member. A member's
 * referral id is the mobile number, carried as `tg_id`; nothing else about
 * the member goes into a link.
 */

/** The referral registration page for a member; an unknown number gives an empty `tg_id`. */
export function referralLink(mobile: unknown): string {
  return config.referralPageUrl + encodeURIComponent(mobile == null ? '' : String(mobile));
}

/** The service's own registration page for a member. */
export function registrationLink(mobile: unknown): string {
  return `${websiteUrl}Mobile/Login/register/tg_id/${encodeURIComponent(mobile == null ? '' : String(mobile))}`;
}

/** The home header's share: the member's referral page, with the sharing application id for both scenes. */
export function shareReferral(mobile: unknown): void {
  shareSheet(referralLink(mobile), { timeline: config.wx.appId, session: config.wx.appId });
}

/** The shared library's share, used by the invitation page: the service's registration page. */
export function share(mobile: unknown): void {
  shareSheet(registrationLink(mobile), { timeline: config.wxPay.appId, session: '' });
}
