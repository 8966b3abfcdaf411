/**
 * WeChat in the browser. There is no WeChat to hand a page over to, so whether
 * it counts as installed is a deployment setting; when it does, a share is
 * handed to the deployment's recorder and reported as done.
 */
import type { ShareWebpageOptions } from '../api';

export interface WechatSettings {
  installed: boolean;
  /** Receives each share; the sandbox deployment posts it where tests can read it. */
  record?: (share: ShareWebpageOptions) => void;
}

export interface Wechat {
  isInstalled(done: (installed: boolean) => void): void;
  shareWebpage(opts: ShareWebpageOptions, done: (ok: boolean) => void): void;
}

export function createWechat(settings: WechatSettings): Wechat {
  return {
    isInstalled(done) {
      done(settings.installed);
    },
    shareWebpage(opts, done) {
      if (!settings.installed) {
        done(false);
        return;
      }
      try {
        settings.record?.({ ...opts });
      } catch {
        done(false);
        return;
      }
      done(true);
    },
  };
}
