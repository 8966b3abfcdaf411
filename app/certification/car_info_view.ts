import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { createRead } from '../core/flow';
import { USER_INFO, type UserInfo } from '../core/member';
import { carInfoView, stateLine } from './parts/car-info-form';

/** 车辆认证 under review or approved: the submitted data, read-only, under the state line. */

const recordRead = createRead();

function draw(info: UserInfo | null): void {
  render(html`<div class="page car-info">${stateLine(info)}${info ? carInfoView(info) : ''}</div>`, document.body);
}

export function apiready_after(): void {
  draw(null);
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  recordRead.ask(USER_INFO, {}, {
    success: (ret) => {
      draw((ret.data ?? {}) as UserInfo);
      engine.hideProgress();
    },
  });
}
