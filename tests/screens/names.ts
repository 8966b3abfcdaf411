import { screenNames as product } from '../../app/screen-names';

/**
 * The screen names of the browser-test build: the product's and the test
 * screens'. The build hands this module to every importer of
 * app/screen-names.ts when VITE_TEST_SCREENS=1 (see scripts/package-wiring.ts).
 */
export const screenNames = Object.freeze([
  ...product,
  't_request', 't_nav', 't_refresh', 't_wallet', 't_tab', 't_form', 't_share', 't_car_open',
] as const);

export type TestScreenName = (typeof screenNames)[number];

const known: ReadonlySet<string> = new Set(screenNames);

export function isScreen(name: string): name is TestScreenName {
  return known.has(name);
}
