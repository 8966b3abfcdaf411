/** Upgrade to 穆杞(VIP联盟商户认证) from level 2: the merchant data on record, confirmed. */
import { merchantScreen } from './parts/merchant-screen';

export const { apiready_after, user_info, showPopup, warrant, xieyi, submitPost } = merchantScreen('vipConfirm');
