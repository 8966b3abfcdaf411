/** The older first application for 穆杞(个人认证), with the identity-photo slots on the form. */
import { personalScreen } from './parts/personal-screen';

export const { apiready_after, user_info, area_list, showPopup, xieyi, submitPost, setUserPic } = personalScreen({ level: 1, mode: 'first', photoSlots: true });
