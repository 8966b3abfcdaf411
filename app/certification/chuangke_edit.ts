/** 创客（个人认证） again after a refusal. */
import { personalScreen } from './parts/personal-screen';

export const { apiready_after, user_info, area_list, xieyi, submitPost } = personalScreen({ level: 4, mode: 'edit' });
