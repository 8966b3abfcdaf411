/** The 穆杞(VIP联盟商户认证) application under review or approved, read-only. */
import { merchantScreen } from './parts/merchant-screen';

export const { apiready_after, user_info, getShanghu, warrant } = merchantScreen('vipView');
