import { config } from './index';

/**
 * The package settings the engine reads when it installs and starts the app.
 * The fixed parts are the same for every deployment; the id, name, version and
 * the native modules' keys come from the deployment file.
 */
export const appPackage = {
  id: config.appId,
  version: config.version,
  name: config.name,
  /** The entry page, the first page the engine opens; the screens live beside it. */
  content: 'app/index.html',
  security: false,
  preferences: {
    pageBounce: 'false',
    appBackground: 'rgba(0,0,0,0.0)',
    windowBackground: 'rgba(0,0,0,0.0)',
    frameBackgroundColor: 'rgba(0,0,0,0.0)',
    hScrollBarEnabled: 'true',
    vScrollBarEnabled: 'true',
    autoLaunch: 'true',
    fullScreen: 'false',
    autoUpdate: 'true',
    smartUpdate: 'true',
    debug: 'false',
    statusBarAppearance: 'true',
  },
  permissions: ['readPhoneState', 'camera', 'record', 'location', 'fileSystem', 'internet', 'bootCompleted', 'hardware'],
  /** Origins pages may load from. */
  access: '*',
  /** Keys of the native modules. Application secrets are not part of a phone package. */
  modules: {
    wxPay: { urlScheme: config.wxPay.appId, apiKey: config.wxPay.appId },
    wx: { urlScheme: config.wx.appId, apiKey: config.wx.appId },
    aliPay: { urlScheme: config.aliPay.urlScheme },
    bMap: { ios_api_key: config.map.iosKey, android_api_key: config.map.androidKey },
  },
} as const;
