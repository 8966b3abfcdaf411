/** First application for 澜岳集联盟商户(认证). */
import { merchantScreen } from './parts/merchant-screen';

export const { apiready_after, user_info, area_list, showPopup, setShangTopPic, clearShangTopPic, setYingyePic, clearYingyePic, warrant, xieyi, submitPost } = merchantScreen('allianceFirst');
