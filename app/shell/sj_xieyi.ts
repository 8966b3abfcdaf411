import { showServiceArticle } from './parts/service-article';

/** 公告: article 51 of the service. */
export function apiready_after(): void {
  showServiceArticle('公告', 'Mobile/Login/ajaxPostInfo', { post_id: 51 });
}
