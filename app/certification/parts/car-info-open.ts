import { engine } from '../../../engine/page';
import { createAction, tapMoment } from '../../core/flow';
import { textOf, USER_INFO, type UserInfo } from '../../core/member';
import { openWebWin } from '../../core/nav';
import { certificationScreen } from './vehicles';

/** Reading the record before a screen opens: one read at a time, so a double tap opens one window. */
const opening = createAction({ kind: 'plain' });

/**
 * Opens the older vehicle certification that fits the member's `renzheng_status`, in the window
 * of frame name `car_info`. A member without an address completes the profile first.
 */
export function openCarInfo(): void {
  const still = tapMoment();
  opening.send(USER_INFO, {}, {
    success: (ret) => {
      // The member moved on meanwhile: the answer opens nothing.
      if (!still()) return;
      const info = (ret.data ?? {}) as UserInfo;
      if (!textOf(info.address)) {
        engine.alert({ title: '提示', msg: '请先到个人资料页面完善个人信息' }, () => openWebWin('my-info', 'my-info', '修改资料', {}));
        return;
      }
      openWebWin('car_info', certificationScreen(info.renzheng_status), '车辆认证', {});
    },
  });
}
