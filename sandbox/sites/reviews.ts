import type { Context, Hono } from 'hono';
import { num } from '../action';
import { centsOf, centsText, timesRate } from '../money';
import { bookOf, changeBalance, rechargeCash } from '../actions/ledgers';
import { applicationsOf } from '../actions/levels';
import { walletOptions } from '../rules';
import { CHANGE } from '../fixtures/ledgers';
import type { SiteContext } from '../site';
import { controlBody, isFlag, isText, textOrWhole } from '../control';
import { findMember, type Member, type State } from '../state';

/**
 * The service's reviews, for trying the app by hand and for tests. Each decides one pending
 * record of a member, as the service's administrator would:
 *
 * - POST /__sandbox/real-name {member, pass, reason?}: the real-name application under review
 *   (passed, the member record holds its photos as `id_card_img`).
 * - POST /__sandbox/decide {member, kind, pass, reason?, id?} with `kind`
 *   - "level": the pending level application (passed, the member takes the level; refused, the
 *     fee goes back to the cash account);
 *   - "score": the application for the stock-points function;
 *   - "linedown": an offline transfer report (passed, the cash account or the stock points
 *     are credited);
 *   - "withdraw": a withdrawal (refused, the amount goes back to its account);
 *   - "car": the older vehicle certification;
 *   - "real-name": as above.
 *   `id` picks one record of the lists (reports, withdrawals); without it the newest pending one.
 */

export interface Decision {
  pass: boolean;
  reason: string;
  id?: number;
}

/** The record decided, or why there is none to decide. */
type Outcome = { record: unknown } | { error: string };

const pick = <T extends { id: number }>(rows: T[], pending: (r: T) => boolean, id?: number): T | undefined =>
  rows.filter((r) => pending(r) && (id === undefined || r.id === id)).sort((a, b) => b.id - a.id)[0];

export const reviews: Record<string, (state: State, m: Member, d: Decision) => Outcome> = {
  'real-name': (_state, m, d) => {
    if (!m.auth || Number(m.auth.status) !== 0) return { error: 'no real-name application under review' };
    if (d.pass) {
      m.auth = { ...m.auth, status: 1, reason: '' };
      m.info.id_card_img = JSON.stringify({ pic1: m.auth.front, pic2: m.auth.opposite, pic3: m.auth.handheld });
    } else {
      m.auth = { ...m.auth, status: -1, reason: d.reason };
    }
    return { record: m.auth };
  },

  level: (state, m, d) => {
    const a = pick(applicationsOf(m), (r) => Number(r.status) === 0, d.id);
    if (!a) return { error: 'no pending level application' };
    if (d.pass) {
      Object.assign(a, { status: 1, commt: '审核通过' });
      m.info.user_level = Number(a.new_level);
    } else {
      Object.assign(a, { status: 2, commt: '审核未通过', refuse_desc: d.reason });
      const fee = centsOf(a.performance);
      if (fee > 0n) changeBalance(state, m, 7, fee, CHANGE.feeBack, `认证申请被驳回，退回技术服务费`);
    }
    return { record: a };
  },

  score: (_state, m, d) => {
    if (num(m.info.score_status) !== 1) return { error: 'no stock-points application under review' };
    m.info.score_status = d.pass ? 2 : 3;
    m.extra.scoreRefuseDesc = d.pass ? '' : d.reason;
    delete m.extra.scoreApply;
    return { record: { status: m.info.score_status, refuse_desc: m.extra.scoreRefuseDesc } };
  },

  linedown: (state, m, d) => {
    const r = pick(bookOf(state, m).linedown, (x) => x.status === 1, d.id);
    if (!r) return { error: 'no offline transfer waiting for review' };
    if (!d.pass) {
      Object.assign(r, { status: 0, refuse_commt: d.reason });
      return { record: r };
    }
    r.status = 2;
    const amount = centsOf(r.money);
    if (r.type === 1) rechargeCash(state, m, amount, CHANGE.offline, '线下转账充值');
    else changeBalance(state, m, 6, timesRate(amount, walletOptions.jifen_cash_precent), CHANGE.buy, '线下转账购买库存积分');
    return { record: r };
  },

  withdraw: (state, m, d) => {
    const w = pick(bookOf(state, m).withdrawals, (x) => x.status === 0, d.id);
    if (!w) return { error: 'no untreated withdrawal' };
    if (d.pass) {
      Object.assign(w, { status: 1, commt: '已打款' });
    } else {
      Object.assign(w, { status: 2, commt: d.reason });
      const back = centsOf(w.change_money);
      const amount = back < 0n ? -back : back;
      changeBalance(state, m, w.money_type, amount, CHANGE.withdrawBack, `提现被驳回，退回${centsText(amount)}`);
    }
    return { record: w };
  },

  car: (_state, m, d) => {
    if (num(m.info.renzheng_status) !== 1) return { error: 'no vehicle certification under review' };
    Object.assign(m.info, { renzheng_status: d.pass ? 2 : 3, refuse_desc: d.pass ? '' : d.reason });
    return { record: { renzheng_status: m.info.renzheng_status, refuse_desc: m.info.refuse_desc } };
  },
};

export function routes(app: Hono, ctx: SiteContext): void {
  /** Decides with the body's `kind`, or with `kind` itself when the address names it. */
  const decide = async (c: Context, kind?: string): Promise<[200 | 400 | 404, Record<string, unknown>]> => {
    const read = await controlBody<{ member: string; kind?: string; pass: boolean; reason?: string; id?: number | string }>(c, {
      required: { member: isText, pass: isFlag, ...(kind ? {} : { kind: isText }) },
      optional: { reason: isText, id: textOrWhole },
    });
    if ('refusal' in read) return [400, (await read.refusal.json()) as Record<string, unknown>];
    const body = read.body;
    const review = reviews[kind ?? String(body.kind ?? '')];
    if (!review) return [400, { ok: false, error: `no review of kind ${kind ?? body.kind}` }];
    const m = findMember(ctx.state, String(body.member ?? ''));
    if (!m) return [404, { ok: false, error: `no member ${body.member}` }];
    const id = body.id === undefined || body.id === '' ? undefined : Number(body.id);
    const outcome = review(ctx.state, m, { pass: body.pass === true, reason: body.reason || '资料不完整', id });
    return 'error' in outcome ? [404, { ok: false, error: outcome.error }] : [200, { ok: true, record: outcome.record }];
  };
  app.post('/__sandbox/decide', async (c) => {
    const [status, body] = await decide(c);
    return c.json(body, status);
  });
  // The real-name review answers its record as `auth` too, as it always has.
  app.post('/__sandbox/real-name', async (c) => {
    const [status, body] = await decide(c, 'real-name');
    return c.json(body.ok ? { ...body, auth: body.record } : body, status);
  });
}
