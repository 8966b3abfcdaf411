import type { AppConfig } from './types';

declare const __DEPLOYMENT__: AppConfig;

/** The settings of the deployment this package was built for. */
export const config: AppConfig = __DEPLOYMENT__;

/** Service base address; ends with "/". */
export const websiteUrl = config.websiteUrl;
/** Shop web site base address; ends with "/". */
export const syncUrl = config.syncUrl;

/** Fixed articles of the content web site. */
export const articles = {
  systemDescription: `${config.contentSiteUrl}/app/2017-08-15/19.html`,
  registrationAgreement: `${config.contentSiteUrl}/app/2017-08-15/20.html`,
  memberRights: `${config.contentSiteUrl}/app/2017-10-20/61.html`,
  offlineTransferHelp: `${config.contentSiteUrl}/app/2017-10-20/62.html`,
  licenceAndAuthorisation: `${config.contentSiteUrl}/app/2017-10-20/63.html`,
};

/** Content web site feeds. */
export const feeds = {
  news: `${config.contentSiteUrl}/xinwendongtai/`,
  help: [
    `${config.contentSiteUrl}/bangzhuzhongxin/`,
    `${config.contentSiteUrl}/bangzhuzhongxin1/`,
    `${config.contentSiteUrl}/bangzhuzhongxin2/`,
  ] as const,
};
