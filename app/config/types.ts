/** The settings of one deployment of the client. Every host, account, number and key is deployment data. */
export interface AppConfig {
  /** The platform's identifier of the app. */
  appId: string;
  version: string;
  name: string;
  /** Service base address, always ending with "/". */
  websiteUrl: string;
  /** Host name of the production service; requests to it are sent in the wrapped form. */
  productionHost: string;
  /** Shop web site base address, ending with "/". */
  syncUrl: string;
  /** Content web site base address, without a trailing "/". */
  contentSiteUrl: string;
  /** Customer-service chat page. */
  chatUrl: string;
  /** Referral registration page; the member's mobile number is appended. */
  referralPageUrl: string;
  /** Placeholder identity photos: front, back, hand-held. */
  placeholderIdPhotos: [string, string, string];
  /** Login name of the platform's root account. */
  rootReferrer: string;
  /** Member number sent as the referrer when none is given at registration. */
  defaultReferrer: string;
  /** Fixed flag text that SMS-code requests carry. */
  smsFlag: string;
  wx: { appId: string };
  wxPay: { appId: string; mchId: string; notifyUrl: string };
  aliPay: { urlScheme: string };
  /**
   * Map module: keys, the tile address ({z}/{x}/{y}; empty draws no tiles) and the
   * reverse-geocoding address that names a position's regions (`?lon=&lat=` answering
   * {province, city, district}; empty names none).
   */
  map: { iosKey: string; androidKey: string; tileUrl: string; regionNamesUrl: string };
  /** What the browser engine reports about the phone. */
  device: { systemType: 'ios' | 'android'; wechatInstalled: boolean; recordSharesUrl: string };
}
