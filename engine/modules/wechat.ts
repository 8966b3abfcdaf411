/**
 * WeChat in the browser. There is no WeChat to hand a page over to, so whether
 * it counts as installed is a deployment setting; when it does, a share is
 * handed to the deployment's recorder and reported as done.
 */
import type { ShareWebpageOptions, WxPayConfig } from '../api';

export interface WechatSettings {
  installed: boolean;
  /** Receives each share; the sandbox deployment posts it where tests can read it. */
  record?: (share: ShareWebpageOptions) => void;
}

export interface Wechat {
  isInstalled(done: (installed: boolean) => void): void;
  shareWebpage(opts: ShareWebpageOptions, done: (ok: boolean) => void): void;
  /**
   * WeChat Pay. The browser has no wallet to pay from, so configuring only
   * checks the values: error code 1 when one of them is empty.
   */
  configurePay(opts: WxPayConfig, done: (ok: boolean, code: number) => void): void;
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
    configurePay(opts, done) {
      const complete = [opts.apiKey, opts.mchId, opts.notifyUrl].every((v) => typeof v === 'string' && v.trim() !== '');
      done(complete, complete ? 0 : 1);
    },
  };
}
