/** The 创客（个人认证） application under review or approved, read-only. */
import { personalScreen } from './parts/personal-screen';

export const { apiready_after, user_info } = personalScreen({ level: 4, mode: 'view', regionNames: 'texts' });
