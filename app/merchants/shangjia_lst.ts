import { renderPlaceholder } from '../shell/placeholder';

/** The merchant directory tab "周边" (frame `shang` of the main window). */
export function apiready_after(): void {
  renderPlaceholder('周边商家', false);
}
