/** Upgrade to 穆杞(VIP联盟商户认证) from level 1: the whole merchant form, the region on record. */
import { merchantScreen } from './parts/merchant-screen';

export const { apiready_after, user_info, showPopup, setShangTopPic, clearShangTopPic, setYingyePic, clearYingyePic, warrant, xieyi, submitPost } = merchantScreen('vipFirst');
