import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { createRead } from '../core/flow';
import { USER_INFO, type UserInfo } from '../core/member';
import { CarInfoForm, stateLine } from './parts/car-info-form';

/**
 * 车辆认证 after a refusal: the refusal above the form, which starts from what was submitted.
 * Stored pictures stay in their groups, so a new upload takes the next key after them.
 */

const form = CarInfoForm(() => draw(shown));
export const {
  setUserPic, clearShenfenPic, setxsPic, clearXingshiPic, setcarPic, clearCarPic, setbdPic, clearBaodanPic, submitCarInfo,
} = form.routines;

const recordRead = createRead();
/** The record the form shows; null until it has arrived. */
let shown: UserInfo | null = null;

function draw(info: UserInfo | null): void {
  shown = info;
  render(html`<div class="page car-info">${info ? html`${stateLine({ ...info, renzheng_status: 3 })}${form.view(info)}` : ''}</div>`, document.body);
}

export function apiready_after(): void {
  draw(null);
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  recordRead.ask(USER_INFO, {}, {
    success: (ret) => {
      const info = (ret.data ?? {}) as UserInfo;
      form.fill(info);
      draw(info);
      engine.hideProgress();
    },
  });
}
