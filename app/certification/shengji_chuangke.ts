/** First application for 创客（个人认证）. */
import { personalScreen } from './parts/personal-screen';

export const { apiready_after, user_info, area_list, showPopup, xieyi, submitPost } = personalScreen({ level: 4, mode: 'first' });
