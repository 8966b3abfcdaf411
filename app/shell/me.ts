import { renderPlaceholder } from './placeholder';

/** The member tab "我的" (frame `me` of the main window); it draws its own top area. */
export function apiready_after(): void {
  renderPlaceholder('我的', true);
}
