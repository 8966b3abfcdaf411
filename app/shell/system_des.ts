import { showServiceArticle } from './parts/service-article';

/** 系统说明: article 58 of the service. */
export function apiready_after(): void {
  showServiceArticle('系统说明', 'Mobile/User/ajaxPostInfo', { post_id: 58 }, { fitPictures: true });
}
