/** The real-name application under review or passed, shown read-only. */
import { startForm } from './parts/real-name-form';
export { getBank, user_info } from './parts/real-name-form';

export function apiready_after(): void {
  startForm('view');
}
