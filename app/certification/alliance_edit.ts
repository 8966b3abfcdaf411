/** 澜岳集联盟商户(认证) again after a refusal. */
import { merchantScreen } from './parts/merchant-screen';

export const { apiready_after, user_info, area_list, setShangTopPic, clearShangTopPic, setYingyePic, clearYingyePic, warrant, xieyi, submitPost } = merchantScreen('allianceEdit');
