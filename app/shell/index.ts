import { renderPlaceholder } from './placeholder';

/** The home tab (frame `index` of the main window). */
export function apiready_after(): void {
  renderPlaceholder('首页', false);
}
