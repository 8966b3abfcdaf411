import { engine } from '../../engine/page';
import { textOf, userInfo } from '../core/member';
import { openWebWin } from '../core/nav';
import { certificationScreen } from './vehicles';

/**
 * Opens the older vehicle certification that fits the member's `renzheng_status`, in the window
 * of frame name `car_info`. A member without an address completes the profile first.
 */
export function openCarInfo(): void {
  userInfo((info) => {
    if (!textOf(info.address)) {
      engine.alert({ title: '提示', msg: '请先到个人资料页面完善个人信息' }, () => openWebWin('my-info', 'my-info', '修改资料', {}));
      return;
    }
    openWebWin('car_info', certificationScreen(info.renzheng_status), '车辆认证', {});
  });
}
