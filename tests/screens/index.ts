import { screens as product, type ScreenLoader } from '../../app/screens';
import type { TestScreenName } from './names';

/**
 * The screen table of the browser-test build: the product's screens and the
 * test screens. The build hands this module to every importer of
 * app/screens.ts when VITE_TEST_SCREENS=1 (see scripts/package-wiring.ts).
 */
export const screens: Readonly<Record<TestScreenName, ScreenLoader>> = Object.freeze({
  ...product,
  t_request: () => import('./t_request'),
  t_nav: () => import('./t_nav'),
  t_refresh: () => import('./t_refresh'),
  t_wallet: () => import('./t_wallet'),
  t_tab: () => import('./t_tab'),
  t_form: () => import('./t_form'),
  t_share: () => import('./t_share'),
  t_car_open: () => import('./t_car_open'),
} satisfies Record<TestScreenName, ScreenLoader>);
