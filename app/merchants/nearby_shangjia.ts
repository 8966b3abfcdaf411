import type { PinnedMerchant } from '../../contract/service';
import { engine } from '../../engine/page';
import type { MapAnnotation } from '../../engine/api';
import { listOf } from '../core/answer';
import { textOf } from '../core/member';
import { createRead } from '../core/flow';

/**
 * 附近商家: the merchants near the member as pins on a map, with the member's own position.
 * The page has no content of its own; the map covers its frame. A tap on a pin asks for the
 * shop and shows its name in the pin's bubble. Own start: no pull-down refresh, no title buttons.
 */

const CENTER = { lon: 116.402131, lat: 39.999448 };
const ZOOM = 13;
/** After the screen starts, the pins are asked for. */
const START_DELAY = 400;
/** After the map view opens, the pins are added. */
const PINS_DELAY = 1000;
const BUBBLE_BG = new URL('../image/bubble_bg.svg', import.meta.url).href;

/** The pins of this opening, as the service sent them. */
let pins: MapAnnotation[] = [];
/** The pins, and the shop of the pin tapped last: a bubble opens only for the latest tap. */
const nearRead = createRead();
const shopRead = createRead();
/** The map view once it was opened: a later `user_info` only brings the pins up to date. */
let mapOpened = false;

/** A tap on a pin: the shop's name into its bubble, asked anew each time. */
function pinTapped(id: number): void {
  shopRead.ask('Mobile/User/ajaxZhidingUser', { userid: id }, {
    success: (ret) => {
      const shop: Partial<PinnedMerchant> = ret.data ?? {};
      engine.mapSetBubble(id, { title: textOf(shop.store_name), bgImg: BUBBLE_BG });
    },
  });
}

/** Loads the pins and opens the map; the pins follow 1000 ms after the map is open. */
export function user_info(): void {
  nearRead.ask('Mobile/User/ajaxNearUser', {}, {
    success: (ret) => {
      pins = listOf<MapAnnotation>(ret.data);
      if (mapOpened) {
        engine.mapAddAnnotations(pins, pinTapped);
        return;
      }
      mapOpened = true;
      engine.mapOpen({ rect: { x: 0, y: 0 }, center: CENTER, zoomLevel: ZOOM, showUserLocation: true }, (open) => {
        if (!open) {
          mapOpened = false;
          return;
        }
        engine.getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, (pos) => {
          if (pos) engine.mapShowUserLocation(pos);
        });
        setTimeout(() => engine.mapAddAnnotations(pins, pinTapped), PINS_DELAY);
      });
    },
  });
}

export function apiready(): void {
  setTimeout(user_info, START_DELAY);
}
