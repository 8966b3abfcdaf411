/** The 澜岳集联盟商户(认证) application under review or approved, read-only. */
import { merchantScreen } from './parts/merchant-screen';

export const { apiready_after, user_info, getShanghu, warrant } = merchantScreen('allianceView');
