import type { PageHooks } from '../bridge';
import { closeLayer, followLayers, topLayer } from '../layer';
import { host, ref } from './join';

/**
 * The page's part in going back: Escape is the back key; back closes the
 * page's top layer first (the host asks, through the hooks returned); the host
 * hears whether a layer is shown (it dims the rest of the window meanwhile).
 */
export function followBack(): PageHooks {
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') host.pressBack();
  });
  followLayers(document, (shown) => host.layerShown(ref, shown));
  return {
    closeLayer() {
      const top = topLayer(document);
      if (!top) return false;
      closeLayer(top);
      return true;
    },
  };
}
