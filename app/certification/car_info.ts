import { html, render } from 'lit-html';
import { CarInfoForm } from './car-info-form';

/** 车辆认证, the first submission of the older vehicle certification: the full form, empty. */

const form = CarInfoForm();
const { vehicleIdPhotos, drivingLicence, vehiclePhotos, insurancePolicy } = form.groups;

export const setUserPic = vehicleIdPhotos.add, clearShenfenPic = vehicleIdPhotos.clear;
export const setxsPic = drivingLicence.add, clearXingshiPic = drivingLicence.clear;
export const setcarPic = vehiclePhotos.add, clearCarPic = vehiclePhotos.clear;
export const setbdPic = insurancePolicy.add, clearBaodanPic = insurancePolicy.clear;

export function apiready_after(): void {
  render(html`<div class="page car-info">${form.view()}</div>`, document.body);
}

/** "提交". */
export function submitCarInfo(): void {
  form.submit();
}
