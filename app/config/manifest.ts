import type { AppManifest } from '../../engine/api';
import { config } from './index';
import { appPackage } from './package';

/** What the engine reads of this package when it starts it. */
export const manifest: AppManifest = {
  id: appPackage.id,
  content: appPackage.content,
  device: { ...config.device },
  map: { tileUrl: config.map.tileUrl, regionNamesUrl: config.map.regionNamesUrl },
};
