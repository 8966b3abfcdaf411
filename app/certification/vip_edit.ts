/** 穆杞(VIP联盟商户认证) again after a refusal, with the whole merchant form. */
import { merchantScreen } from './parts/merchant-screen';

export const { apiready_after, user_info, area_list, showPopup, setShangTopPic, clearShangTopPic, setYingyePic, clearYingyePic, warrant, xieyi, submitPost } = merchantScreen('vipEdit');
