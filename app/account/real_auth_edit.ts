/** The correction of a refused real-name application: it starts from the refused one and shows why it was refused. */
import { startForm } from './parts/real-name-form';
export { getBank, setAddress, setUserPic, submitPost, user_info } from './parts/real-name-form';

export function apiready_after(): void {
  startForm('edit');
}
