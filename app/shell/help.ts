import { showServiceArticle } from './parts/service-article';

/** 帮助中心: article 57 of the service. */
export function apiready_after(): void {
  showServiceArticle('帮助中心', 'Mobile/User/ajaxPostInfo', { post_id: 57 }, { fitPictures: true });
}
