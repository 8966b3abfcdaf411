/** The 穆杞(个人认证) application under review or approved, read-only. */
import { personalScreen } from './parts/personal-screen';

export const { apiready_after, user_info } = personalScreen({ level: 1, mode: 'view', regionNames: 'selects' });
