/**
 * The older vehicle certification: the full form of the first submission and of the
 * resubmission after a refusal, its four picture groups, the read-only view of what was
 * submitted, and the state line above them.
 *
 *   const form = CarInfoForm(draw);             `draw` draws the screen again as "提交" changes state
 *   export const { setUserPic, clearShenfenPic, ... } = form.routines;   the buttons' routines
 *   render(form.view(record?), document.body)   the form, filled from a record when given
 *   form.fill(record)                            takes the record's pictures into the groups
 *   "提交" (submitCarInfo)                        checks, confirmation, one request, alert, closeWin
 */
import { html, type TemplateResult } from 'lit-html';
import { ariaBusy } from '../../core/flow';
import { ImageSetUploader, type PictureGroup } from '../../core/image-set';
import { pictureGroups, storedPictures } from '../../core/picture-group';
import { textOf, type UserInfo } from '../../core/member';
import { closingAlert } from '../../core/nav';
import { CommonimgPath } from '../../core/upload';
import { CAR_FIELDS, certificationLine, dayOf, firstMissing, type CarField, type CarPictureGroup } from './vehicles';
import { createFiling } from './filing';
import { dateField } from './vehicle-form';
import { toast } from '../../core/toast';
import '../../core/forms.css';
import '../vehicles.css';
import type { CarCertificationField } from '../../../contract/service';

export const CAR_RENZHENG = 'Mobile/User/ajaxCarRenzheng';

const warning = new URL('../../image/icon_warning.svg', import.meta.url).href;

/** The line above the form for the record's `renzheng_status`; nothing for other values. */
export function stateLine(info: Partial<UserInfo> | null): TemplateResult | string {
  if (!info) return '';
  const text = certificationLine(info.renzheng_status, info.refuse_desc);
  if (!text) return '';
  const kind = ['', 'reviewing', 'approved', 'refused'][Number(info.renzheng_status)] ?? '';
  return html`<div class="car-state car-state-${kind}" id="car-state">
    ${kind === 'refused' ? html`<img src=${warning} alt="" width="18" height="18">` : ''}<span>${text}</span>
  </div>`;
}

const fieldValue = (record: Partial<UserInfo> | null | undefined, f: CarField) =>
  f.kind === 'date' ? dayOf(record?.[f.record]) : textOf(record?.[f.record]);

/** The routines of the form's buttons, by the names the screens offer them under. */
export interface CarInfoRoutines {
  setUserPic(): void; clearShenfenPic(): void;
  setxsPic(): void; clearXingshiPic(): void;
  setcarPic(): void; clearCarPic(): void;
  setbdPic(): void; clearBaodanPic(): void;
  /** "提交". */
  submitCarInfo(): void;
}

export interface CarInfoForm {
  groups: Record<CarPictureGroup, PictureGroup>;
  routines: CarInfoRoutines;
  view(record?: Partial<UserInfo> | null): TemplateResult;
  fill(record: Partial<UserInfo>): void;
}

export function CarInfoForm(redraw: () => void): CarInfoForm {
  const groups: Record<CarPictureGroup, PictureGroup> = {
    vehicleIdPhotos: ImageSetUploader(pictureGroups.vehicleIdPhotos),
    drivingLicence: ImageSetUploader(pictureGroups.drivingLicence),
    vehiclePhotos: ImageSetUploader(pictureGroups.vehiclePhotos),
    insurancePolicy: ImageSetUploader(pictureGroups.insurancePolicy),
  };
  const filing = createFiling(redraw);

  function row(f: CarField, record: Partial<UserInfo> | null | undefined): TemplateResult {
    const value = fieldValue(record, f);
    switch (f.kind) {
      case 'pictures':
        return groups[f.group!].view(undefined, ['add', 'clear']);
      case 'date':
        return html`<div class="list-item"><label class="form-label car-label" for=${f.request}>${f.label}</label>${dateField(f.request, f.placeholder, value)}</div>`;
      case 'note':
        return html`<div class="list-item car-note"><label class="form-label car-label" for=${f.request}>${f.label}</label>
          <textarea class="car-input form-grow" id=${f.request} name=${f.request} rows="3" placeholder=${f.placeholder} .value=${value}></textarea></div>`;
      default:
        return html`<div class="list-item"><label class="form-label car-label" for=${f.request}>${f.label}</label>
          <input class="car-input form-grow" type="text" id=${f.request} name=${f.request} placeholder=${f.placeholder} .value=${value}></div>`;
    }
  }

  /** What "提交" sends: texts as typed, dates as YYYY-MM-DD, each group as its `image_set` text. */
  function values(): Partial<Record<CarCertificationField, string>> {
    const out: Partial<Record<CarCertificationField, string>> = {};
    for (const f of CAR_FIELDS) {
      out[f.request] = f.kind === 'pictures'
        ? groups[f.group!].value()
        : (document.getElementById(f.request) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
    }
    return out;
  }

  const { vehicleIdPhotos, drivingLicence, vehiclePhotos, insurancePolicy } = groups;
  const routines: CarInfoRoutines = {
    setUserPic: () => vehicleIdPhotos.add(), clearShenfenPic: vehicleIdPhotos.clear,
    setxsPic: () => drivingLicence.add(), clearXingshiPic: drivingLicence.clear,
    setcarPic: () => vehiclePhotos.add(), clearCarPic: vehiclePhotos.clear,
    setbdPic: () => insurancePolicy.add(), clearBaodanPic: insurancePolicy.clear,
    submitCarInfo: () => submitForm(),
  };

  return {
    groups,
    routines,
    view: (record) => html`<div class="list car-form car-info-form">${CAR_FIELDS.map((f) => row(f, record))}</div>
      <button type="button" class="btn-primary" id="car-info-submit" ?disabled=${filing.action.busy} aria-busy=${ariaBusy(filing.action.busy)}
        @click=${() => submitForm()}>提交</button>`,
    fill(record) {
      for (const f of CAR_FIELDS) if (f.group) groups[f.group].prefill(record[f.record], { count: true });
    },
  };

  function submitForm(): void {
    if (!filing.begin()) return;
    const sent = values();
    const missing = firstMissing(sent);
    if (missing) {
      filing.end();
      toast(missing);
      return;
    }
    filing.confirmAndSend('确认信息无误，提交信息？', CAR_RENZHENG, sent, (ret) => {
      closingAlert(textOf(ret.msg));
    });
  }
}

/** The submitted data, read-only: every item as text, each group as its stored pictures. */
export function carInfoView(record: Partial<UserInfo> | null): TemplateResult {
  return html`<div class="list car-form car-info-view">${CAR_FIELDS.map((f) => {
    if (f.kind === 'pictures') {
      const pictures = record ? storedPictures(record[f.record]) : [];
      return html`<div class="pic-group car-view-pics" data-field=${f.record}>
        <div class="pic-group-head"><span class="pic-group-label">${f.label}</span></div>
        <div class="pic-thumbs">${pictures.map((p) => html`<div class="pic-cell"><img class="pic-thumb" src=${CommonimgPath(p)} alt=""></div>`)}</div>
      </div>`;
    }
    return html`<div class="list-item car-view-row ${f.kind === 'note' ? 'car-note' : ''}" data-field=${f.record}>
      <span class="form-label car-label">${f.label}</span><span class="car-view-value form-grow">${fieldValue(record, f)}</span>
    </div>`;
  })}</div>`;
}
