/** First application for 穆杞(个人认证). */
import { personalScreen } from './parts/personal-screen';

export const { apiready_after, user_info, area_list, showPopup, xieyi, submitPost } = personalScreen({ level: 1, mode: 'first', quietChanges: true });
