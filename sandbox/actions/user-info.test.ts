import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { sessionCookie } from '../testing';

/** The record the sandbox answers to a member, signed in by the control API. */
async function recordOf(app: Awaited<ReturnType<typeof createSandbox>>['app'], member?: string) {
  const cookie = member ? await sessionCookie(app, member) : '';
  const res = await app.request('/Mobile/User/ajaxUserInfo', { method: 'POST', headers: { cookie } });
  return (await res.json()) as { code: number; data: Record<string, unknown> | null };
}

describe('Mobile/User/ajaxUserInfo', () => {
  it('answers each member their own record, in every level and state the screens tell apart', async () => {
    const { app } = await createSandbox(8199);
    const seen: Record<string, unknown[]> = {};
    for (const key of ['consumer', 'personal', 'merchant', 'vip', 'maker', 'frozen', 'reviewing', 'refused', 'textual']) {
      const ret = await recordOf(app, key);
      expect(ret.code).toBe(1);
      const d = ret.data!;
      seen[key] = [d.user_level, 'cash_freeze' in d ? d.cash_freeze : 'missing', d.score_status, d.id_card_img === null ? null : typeof d.id_card_img];
    }
    expect(seen).toEqual({
      consumer: [0, 1, 0, 'string'],
      personal: [1, 1, 0, 'string'],
      merchant: [2, 1, 2, 'string'],
      vip: [3, 1, 1, 'string'],
      maker: [4, 1, 0, 'string'],
      frozen: [1, 0, 0, 'string'],
      reviewing: [0, 1, 0, 'string'],
      refused: [0, 1, 0, null],
      textual: ['2', 'missing', '2', 'string'],
    });
    expect((await recordOf(app, 'reviewing')).data!.id_card_img).toContain('/oss/system/id_1.png');
    expect((await recordOf(app, 'consumer')).data!.id_card_img).toBe('');
  });

  it('answers code -1 without a session', async () => {
    const { app } = await createSandbox(8199);
    expect(await recordOf(app)).toMatchObject({ code: -1, data: null });
  });
});
