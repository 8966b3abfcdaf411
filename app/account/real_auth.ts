/** The first real-name application. */
import { startForm } from './parts/real-name-form';
export { getBank, setAddress, setUserPic, submitPost, user_info } from './parts/real-name-form';

export function apiready_after(): void {
  startForm('first');
}
