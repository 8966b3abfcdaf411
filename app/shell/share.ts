import { engine } from '../../engine/page';
import { config } from '../config';

/** Shares a web page by WeChat, to a chat or to the moments timeline. */
export function shareArticle(url: string, title = config.name, description = ''): void {
  engine.actionSheet({ title: '分享到', cancelTitle: '取消', buttons: ['微信好友', '朋友圈'] }, ({ buttonIndex }) => {
    if (buttonIndex > 2) return;
    engine.wxShareWebpage({
      scene: buttonIndex === 1 ? 'session' : 'timeline',
      title,
      description,
      thumb: new URL('../image/biao.svg', import.meta.url).href,
      contentUrl: url,
    }, (ok) => engine.toast({ msg: ok ? '分享成功' : '分享失败', duration: 2000, location: 'bottom' }));
  });
}
