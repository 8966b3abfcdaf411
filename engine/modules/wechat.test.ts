/*
 * Exercises `createWechat` with settings and a recorder built in the test, so nothing leaves the
 * process. The sharing cases send one fixed share through `answers` and compare what was reported
 * with what reached the recorder. The payment cases run `configurePay` over a small table of
 * values. Every case builds its own instance, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { ShareWebpageOptions } from '../api';
import { createWechat } from './wechat';

const share: ShareWebpageOptions = {
  scene: 'timeline',
  title: '澜岳集',
  description: '',
  thumb: 'image/biao.png',
  contentUrl: 'http://localhost/register.html?tg_id=1',
};

/**
 * Relies on both calls answering before they return: the variables are read straight afterwards,
 * so a late answer would show up here as undefined.
 */
function answers(wechat: ReturnType<typeof createWechat>) {
  let installed: boolean | undefined;
  let ok: boolean | undefined;
  wechat.isInstalled((v) => (installed = v));
  wechat.shareWebpage(share, (v) => (ok = v));
  return { installed, ok };
}

describe('WeChat', () => {
  it('when not installed, refuses to share and records nothing', () => {
    const recorded: ShareWebpageOptions[] = [];
    expect(answers(createWechat({ installed: false, record: (s) => recorded.push(s) }))).toEqual({ installed: false, ok: false });
    expect(recorded).toEqual([]);
  });

  it('when installed, records the share and reports success', () => {
    const recorded: ShareWebpageOptions[] = [];
    expect(answers(createWechat({ installed: true, record: (s) => recorded.push(s) }))).toEqual({ installed: true, ok: true });
    // Compared by value, because the recorder is handed a copy of the share and not the object
    // itself.
    expect(recorded).toEqual([share]);
  });

  it('reports failure when the recorder fails', () => {
    const wechat = createWechat({
      installed: true,
      // Thrown inside the `try` of `shareWebpage`, so it turns into a false answer instead of
      // reaching the caller.
      record: () => {
        throw new Error('post failed');
      },
    });
    expect(answers(wechat).ok).toBe(false);
  });
});

describe('WeChat Pay', () => {
  const full = { apiKey: 'wx00000000sandbox0', mchId: '1000000001', notifyUrl: 'http://localhost/Mobile/WxPayNotify/Notify' };
  for (const [name, opts, expected] of [
    ['every value given', full, [true, 0]],
    ['no merchant number', { ...full, mchId: '' }, [false, 1]],
    ['a blank notify address', { ...full, notifyUrl: '  ' }, [false, 1]],
  ] as const) {
    it(`configuring with ${name} answers ${JSON.stringify(expected)}`, () => {
      let got: [boolean, number] | undefined;
      // Not installed on purpose of the table: `configurePay` looks only at the values, and two
      // spaces trim to empty and give code 1.
      createWechat({ installed: false }).configurePay(opts, (ok, code) => (got = [ok, code]));
      expect(got).toEqual(expected);
    });
  }
});
