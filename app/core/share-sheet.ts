import { config } from '../config';
import { engine } from '../../engine/page';

/** The WeChat share sheet: "朋友圈分享" (moments timeline) or "微信分享" (a chat) for one link. */

/** WeChat application ids passed with a share, one per scene. */
export interface ShareKeys {
  timeline: string;
  session: string;
}

const SHARE_TITLE = '澜岳集';
const thumb = new URL('../image/biao.svg', import.meta.url).href;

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

/** The article container's share: the article's own address. */
export function shareArticle(url: string): void {
  shareSheet(url, { timeline: config.wxPay.appId, session: '' });
}
