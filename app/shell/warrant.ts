import { showServiceArticle } from './parts/service-article';

/** 公告: article 119 of the service. */
export function apiready_after(): void {
  showServiceArticle('公告', 'Mobile/User/ajaxWarrant', { id: 119 });
}
