/**
 * Type tests of the calls to the service: `npm run typecheck` compiles this
 * file and nothing runs it. Each `@ts-expect-error` line is a call the
 * compiler must refuse (an unused one fails the check), each plain line one it
 * must take, so a misspelt path or value name, or an answer read as the wrong
 * record, cannot compile.
 */
import type { ActionPath, DataOf, UserInfo, WalletOptions } from '../../contract/service';
import { createAction, createNeeded, createRead } from './flow';
import { askAhead, dkajax, innerAhead, innerajax, type AjaxResponse, type PagedPath, type PlainPath, type SendValues } from './request';
import { upPullLoad } from './paging';
import { uploadFile } from './upload';
import type { FirstRead } from './reads-ahead';
import type { ListSpec } from '../wallet/parts/ledger-list';
import type { DetailSpec } from '../wallet/parts/record-detail';
import type { PictureGroupSpec } from './picture-group';

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends (<T>() => T extends B ? 1 : 2) ? true : false;
/** Holds when `T` is true; takes the values the type is read from. */
const holds = <T extends true>(..._of: unknown[]): T | undefined => undefined;

export function paths(): void {
  const read = createRead();
  read.ask('Mobile/User/ajaxUserInfo', {}, {});
  // @ts-expect-error a path the service does not have
  read.ask('Mobile/User/ajaxUserInfos', {}, {});
  dkajax('Mobile/User/ajaxPostInfo', { post_id: 57 });
  // @ts-expect-error a path the service does not have
  dkajax('Mobile/User/ajaxPostinfo', { post_id: 57 });
  innerajax('Mobile/User/ajaxSystemOptions', {});
  // @ts-expect-error a path the service does not have
  innerajax('Mobile/User/ajaxSystemOption', {});
  askAhead('Mobile/User/ajaxOptions');
  // @ts-expect-error a path the service does not have
  askAhead('Mobile/User/ajaxOption');
  innerAhead('Mobile/User/ajaxUserInfo');
  // @ts-expect-error a path the service does not have
  innerAhead('Mobile/User/UserInfo');
  const path: string = 'Mobile/User/ajaxUserInfo';
  // @ts-expect-error any text is not a path: it must be one of the contract's
  read.ask(path, {}, {});
}

export function values(): void {
  const read = createRead();
  const action = createAction({ kind: 'plain' });
  read.ask('Mobile/User/ajaxsearchParent', { par_no: '100001' }, {});
  // @ts-expect-error a value name the action does not read
  read.ask('Mobile/User/ajaxsearchParent', { parno: '100001' }, {});
  action.send('Mobile/User/ajaxeditParent', { par_no: '100001' });
  // @ts-expect-error a value name the action does not read
  action.send('Mobile/User/ajaxeditParent', { par_num: '100001' });
  // @ts-expect-error values for an action that reads none
  action.send('Mobile/Login/ajaxLoginOut', { id: 1 });
  dkajax('Mobile/Goods/ajaxactivityDetail', { ac_id: 3 });
  // @ts-expect-error the value of another action
  dkajax('Mobile/Goods/ajaxactivityDetail', { post_id: 3 });
  innerajax('Mobile/User/ajaxLog', { page: 2, money_type: 7 });
  // @ts-expect-error a value name the action does not read
  innerajax('Mobile/User/ajaxLog', { pages: 2 });
  askAhead('Mobile/User/ajaxEveryLevelLog', { new_level: 2 });
  // @ts-expect-error a value name the action does not read
  askAhead('Mobile/User/ajaxEveryLevelLog', { level: 2 });
  createNeeded('Mobile/User/ajaxdiction', { keyword: 'car_coast' }, () => 1);
  // @ts-expect-error a value name the action does not read
  createNeeded('Mobile/User/ajaxdiction', { key: 'car_coast' }, () => 1);
  upPullLoad('Mobile/User/ajaxBusinessList', 1, { sj_type: 2 }, () => undefined);
  // @ts-expect-error a value name the list does not read
  upPullLoad('Mobile/User/ajaxBusinessList', 1, { sjtype: 2 }, () => undefined);
  // A value set kept in a variable is held to the same names.
  const kept = { par_name: '100001' };
  // @ts-expect-error no name in common with those the action reads
  action.send('Mobile/User/ajaxeditParent', kept);
  const typed: SendValues<'Mobile/User/ajaxeditParent'> = { par_no: '100001' };
  action.send('Mobile/User/ajaxeditParent', typed);
}

export function answers(): void {
  createRead().ask('Mobile/User/ajaxUserInfo', {}, {
    success: (ret) => holds<Equal<typeof ret, AjaxResponse<UserInfo>>>(ret),
  });
  createAction({ kind: 'money' }).send('Mobile/Shop/ajaxAddorder', {}, {
    success: (ret) => holds<Equal<typeof ret.data, number | undefined>>(ret),
  });
  dkajax('Mobile/User/ajaxAreaName', { area_str: '1,2,3' }, (ret) => holds<Equal<typeof ret.data, string | undefined>>(ret));
  innerajax('Mobile/User/ajaxSystemOptions', {}, (ret) => holds<Equal<typeof ret.data, DataOf<'Mobile/User/ajaxSystemOptions'> | undefined>>(ret));
  const rates = createNeeded('Mobile/User/ajaxOptions', {}, (data) => {
    holds<Equal<typeof data, WalletOptions>>(data);
    return data.tixian_percent;
  });
  holds<Equal<typeof rates.known.value, number | undefined>>(rates);
  createRead().ask('Mobile/User/ajaxUserInfo', {}, {
    // @ts-expect-error the answer of this action is the member record, not a list
    success: (ret: AjaxResponse<unknown[]>) => ret,
  });
}

export function handlers(): void {
  const action = createAction({ kind: 'plain' });
  action.send('Mobile/Login/ajaxLoginOut', {}, { success: () => undefined, refusal: () => undefined, failed: (why) => holds<Equal<typeof why, 'lost' | 'unexpected'>>(why) });
  // @ts-expect-error an action's answer is never dropped: its send takes no `current`
  action.send('Mobile/Login/ajaxLoginOut', {}, { current: () => false });
  createRead().ask('Mobile/User/ajaxUserInfo', {}, { settled: () => undefined });
  // @ts-expect-error a read knows its latest ask itself
  createRead().ask('Mobile/User/ajaxUserInfo', {}, { current: () => false });
}

export function uploads(): void {
  uploadFile('Mobile/User/uploadsimg', 'a.jpg', () => undefined);
  // @ts-expect-error not an action that takes a file
  uploadFile('Mobile/User/ajaxEditUserinfo', 'a.jpg', () => undefined);
  // @ts-expect-error a whole address is not an upload action
  uploadFile('http://localhost/Mobile/User/uploads', 'a.jpg', () => undefined);
  const group: PictureGroupSpec = { kind: 'avatar', label: '', action: 'Mobile/User/uploads', albumMax: 1 };
  // @ts-expect-error a picture group uploads to an upload action only
  const wrong: PictureGroupSpec = { kind: 'avatar', label: '', action: 'Mobile/User/ajaxUserInfo', albumMax: 1 };
  void group;
  void wrong;
}

export function tables(): void {
  const first: FirstRead[] = [{ path: 'Mobile/User/ajaxUserInfo', inner: true }, { path: 'Mobile/User/ajaxEveryLevelLog', values: { new_level: 2 } }];
  // @ts-expect-error a read ahead of a path the service does not have
  const misspelt: FirstRead = { path: 'Mobile/User/ajaxUserinfo' };
  // @ts-expect-error a read ahead with a value its action does not read
  const misnamed: FirstRead = { path: 'Mobile/User/ajaxEveryLevelLog', values: { level: 2 } };
  const list: ListSpec = { action: 'Mobile/User/ajaxChargeLog', failAt: 'bottom' };
  // @ts-expect-error a record list needs an action that is asked by page
  const unpaged: ListSpec = { action: 'Mobile/User/ajaxUserInfo', failAt: 'bottom' };
  const detail: DetailSpec = { action: 'Mobile/User/ajaxChargeInfo', cards: [] };
  // @ts-expect-error a detail of a path the service does not have
  const nowhere: DetailSpec = { action: 'Mobile/User/ajaxChargeInf', cards: [] };
  void [first, misspelt, misnamed, list, unpaged, detail, nowhere];
}

// The path sets are the contract's own: each holds exactly the actions it names.
holds<Equal<Extract<PlainPath, 'Mobile/User/ajaxUserInfo' | 'Mobile/User/ajaxLog'>, 'Mobile/User/ajaxUserInfo'>>();
holds<Equal<Extract<PagedPath, 'Mobile/User/ajaxUserInfo' | 'Mobile/User/ajaxLog'>, 'Mobile/User/ajaxLog'>>();
holds<Equal<Exclude<PlainPath | PagedPath, ActionPath>, never>>();
