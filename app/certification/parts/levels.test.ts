import { describe, expect, it } from 'vitest';
import {
  applyStates, checkAuditing, hubRoute, hubRow, hubRowsFor, hubStatusLabel, hubTitle, isMerchantLevel, isPersonalLevel, noApplications, reviewWord,
} from './level-hub';
import { ApplyStatus, levelName, logNewLevelName, logOldLevelName, logStatusWord, memberLevelName, viewBanner } from './levels';

describe('level names', () => {
  it.each([
    [0, '澜岳(消费商)', '澜岳(消费商)', ''],
    [1, '穆杞(个人认证)', '穆杞(个人认证)', '认证穆杞(个人认证)'],
    [2, '澜岳集联盟商户(认证)', '澜岳集联盟商户(认证)', '认证澜岳集联盟商户(认证)'],
    [3, '穆杞(VIP联盟商户认证)', '穆杞(VIP联盟商户认证)', '认证穆杞(VIP联盟商户认证)'],
    [4, '创客（个人认证）', '创客(个人认证)', '创客（个人认证）'],
  ])('level %i: %s, on the member tab %s, window title "%s"', (code, name, member, title) => {
    expect(levelName(code)).toBe(name);
    expect(levelName(String(code))).toBe(name);
    expect(memberLevelName(code)).toBe(member);
    expect(hubTitle(code)).toBe(title);
  });

  it('anything that is no level has no name', () => {
    for (const v of [5, -1, '', null, undefined, 'abc', 1.5]) {
      expect(levelName(v)).toBe('');
      expect(memberLevelName(v)).toBe('');
    }
  });

  it('hub rows write the red part apart; level 0 has no row', () => {
    expect(hubRow(2)).toEqual({ name: '澜岳集联盟商户', red: '(认证)' });
    expect(hubRow('3')).toEqual({ name: '穆杞', red: '(VIP联盟商户认证)' });
    expect(hubRow(4)).toEqual({ name: '创客（个人认证）', red: '' });
    expect(hubRow(0)).toBeNull();
  });

  it('merchant and personal levels, by numeric value', () => {
    expect([0, 1, 2, 3, 4, '2', '3'].filter(isMerchantLevel)).toEqual([2, 3, '2', '3']);
    expect([0, 1, 2, 3, 4, '4'].filter(isPersonalLevel)).toEqual([1, 4, '4']);
  });

  it('the level log leaves out 3 before and 0 after, with full-width brackets for 4', () => {
    expect([0, 1, 2, 3, 4, 7].map(logOldLevelName)).toEqual(['澜岳(消费商)', '穆杞(个人认证)', '澜岳集联盟商户(认证)', '', '创客（个人认证）', '']);
    expect([0, 1, 2, 3, 4, 7].map(logNewLevelName)).toEqual(['', '穆杞(个人认证)', '澜岳集联盟商户(认证)', '穆杞(VIP联盟商户认证)', '创客（个人认证）', '']);
  });
});

describe('application states', () => {
  it('words of each state on the hub, the view screens and in the log', () => {
    expect([-1, 0, 1, 2].map((s) => hubStatusLabel(s as -1 | 0 | 1 | 2))).toEqual([
      { text: '(未认证)', tone: 'red' }, { text: '(审核中)', tone: 'green' }, { text: '(已认证)', tone: 'green' }, { text: '(已驳回)', tone: 'red' },
    ]);
    expect([0, '1', 2, -1, null].map(viewBanner)).toEqual(['审核中！', '已认证！', '', '', '']);
    expect([0, 1, '2', 3, undefined].map(logStatusWord)).toEqual(['待处理', '通过', '拒绝', '', '']);
  });

  it('records are walked in order: a later one for a level overwrites, others change nothing', () => {
    expect(applyStates([
      { new_level: 1, status: 2 },
      { new_level: '1', status: '0' },
      { new_level: 4, status: 1 },
      { new_level: 0, status: 0 },
      { new_level: 5, status: 0 },
      { new_level: 2, status: 3 },
      null,
    ])).toEqual({ 1: 0, 2: -1, 3: -1, 4: 1 });
    expect(applyStates([])).toEqual(noApplications());
  });

  it('a pending application stops the other levels, in the order 创客, 穆杞, 联盟商户, VIP', () => {
    const states = { ...noApplications(), 1: ApplyStatus.pending, 3: ApplyStatus.pending };
    expect(checkAuditing(states, 4)).toBe('穆杞认证正在审核中');
    expect(checkAuditing(states, 1)).toBe('VIP联盟商户认证正在审核中');
    expect(checkAuditing({ ...noApplications(), 4: ApplyStatus.pending }, 4)).toBeNull();
    expect(checkAuditing({ ...noApplications(), 2: ApplyStatus.pending }, 3)).toBe('联盟商户认证正在审核中');
    expect(checkAuditing({ 1: 1, 2: 2, 3: -1, 4: 1 }, 3)).toBeNull();
    expect(reviewWord(4)).toBe('创客认证');
  });
});

describe('the hub', () => {
  it.each([
    [0, [4, 1, 2], null],
    ['4', [4, 1, 2], null],
    [1, [1, 3], 'money'],
    ['2', [2, 3], 'money_two'],
    [3, [], null],
    ['', [], null],
  ])('a member at level %j sees rows %j, the VIP fee from %s', (level, rows, vipFee) => {
    expect(hubRowsFor(level)).toEqual({ rows, vipFee });
  });

  it.each([
    [1, -1, 0, 'chargeLog', 'shengji_muqi'],
    [1, 0, 0, 'muqi_view', 'muqi_view'],
    [1, 1, 4, 'muqi_view', 'muqi_view'],
    [1, 2, 0, 'muqi_edit', 'muqi_edit'],
    [2, -1, 0, 'chargeLog', 'shengji_alliance'],
    [2, 2, 0, 'alliance_edit', 'alliance_edit'],
    [4, -1, 0, 'chuangke', 'shengji_chuangke'],
    [4, 1, 4, 'chuangke_view', 'chuangke_view'],
    [3, -1, 1, 'shengji', 'shengji_vip_detail'],
    [3, -1, '2', 'chargeLog', 'shengji_vip_detail_two'],
    [3, 0, 1, 'vip_view', 'vip_view'],
    [3, 2, 2, 'vip_edit', 'vip_edit'],
  ] as const)('level %i in state %i (member at %j) opens %s / %s', (target, status, member, frameName, screen) => {
    expect(hubRoute(target, status, member)).toEqual({ frameName, screen, title: hubTitle(target) });
  });

  it('a VIP first application needs a member at level 1 or 2', () => {
    expect(hubRoute(3, -1, 0)).toBeNull();
    expect(hubRoute(0, -1, 0)).toBeNull();
  });
});
