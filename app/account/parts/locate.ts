/**
 * "定位" of the merchant forms: one position request at a time. The map module is started
 * first on iOS, then the current position is asked for (100 m, stopping after the first fix,
 * a 1 m distance filter); 500 ms after it arrives its region names are asked for, and the
 * alert "您当前所在位置：" shows them as "province, city, district". Closing the alert hands
 * the place to the form. A position that cannot be had or named is dropped without a message.
 */
import { engine } from '../../../engine/page';

export interface Place {
  /** The text shown in "商户定位". */
  text: string;
  lon: string;
  lat: string;
}

const NAMES_DELAY_MS = 500;

let running = false;

export function locate(onPlace: (place: Place) => void): void {
  if (running) return;
  running = true;
  const end = () => {
    running = false;
  };
  const ask = () => engine.getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, (pos) => {
    if (!pos) {
      end();
      return;
    }
    setTimeout(() => engine.getRegionNames(pos, (names) => {
      if (!names) {
        end();
        return;
      }
      const text = `${names.province}, ${names.city}, ${names.district}`;
      engine.alert({ title: '您当前所在位置：', msg: text, buttons: ['确定'] }, () => {
        onPlace({ text, lon: String(pos.lon), lat: String(pos.lat) });
        end();
      });
    }), NAMES_DELAY_MS);
  });
  if (engine.systemType === 'ios') engine.initMap(() => ask());
  else ask();
}
