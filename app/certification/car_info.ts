import { html, render } from 'lit-html';
import { CarInfoForm } from './parts/car-info-form';

/** 车辆认证, the first submission of the older vehicle certification: the full form, empty. */

const form = CarInfoForm(draw);
export const {
  setUserPic, clearShenfenPic, setxsPic, clearXingshiPic, setcarPic, clearCarPic, setbdPic, clearBaodanPic, submitCarInfo,
} = form.routines;

export function apiready_after(): void {
  draw();
}

function draw(): void {
  render(html`<div class="page car-info">${form.view()}</div>`, document.body);
}
