/**
 * The readers of the merchant data the merchant level screens show:
 *
 *   merchantTypeLabel(types, code)      the name of a merchant type code (the last match wins)
 *   areaNames(text)                     the province, city and district names of a "/"-joined text
 *   fixedRegion(work_area, names)       one option per region list: the recorded id with its name
 */
import { textOf } from '../../core/member';
import type { MerchantType } from '../../core/region-picker';

/** The `label` of the type whose `val` is `code`; the last such type when several match, "" when none does. */
export function merchantTypeLabel(types: MerchantType[], code: unknown): string {
  const want = textOf(code).trim();
  if (want === '') return '';
  let label = '';
  for (const t of types) if (textOf(t?.val).trim() === want) label = textOf(t.label);
  return label;
}

/** The three names of a "省/市/区" text; missing parts are "". */
export function areaNames(text: unknown): [string, string, string] {
  const [a = '', b = '', c = ''] = textOf(text).split('/');
  return [a, b, c];
}

export interface RegionOption {
  value: string;
  text: string;
}

/** The single option of each region list on a screen whose region is the record's: the id as value, the name as text. */
export function fixedRegion(workArea: unknown, names: [string, string, string]): [RegionOption, RegionOption, RegionOption] {
  const ids = areaNames(workArea);
  return [0, 1, 2].map((i) => ({ value: ids[i], text: names[i] })) as [RegionOption, RegionOption, RegionOption];
}
