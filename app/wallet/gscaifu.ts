import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { mayOpenWebWin, openWebWin } from '../core/nav';
import { Promise as Deferred, type AppPromise } from '../core/promise';
import { ariaBusy, createAction, createLatest, tapMoment, type Action, type Still } from '../core/flow';
import { innerajax } from '../core/request';
import { reenter } from '../core/session';
import { hasStockPoints, isFrozen } from '../core/member';
import { figure } from '../core/figure';
import { bankComplete } from './parts/bank';

type MemberRecord = Record<string, unknown>;
import { balanceText, unitRateText, unitsText } from './parts/money-format';
import { MoneyType, moneyTypeName, type MoneyTypeCode } from './parts/money-type';
import { toast } from '../core/toast';
import './gscaifu.css';

/**
 * The wealth tab (frame `caifu` of the main window): every balance of the
 * member, a switch that hides or shows them, the platform's daily figures,
 * and the entries to ledgers, withdrawals, transfers, recharge and stock points.
 * The main window and the screen containers run `user_info` here to re-read it.
 */

const USER_INFO = 'Mobile/User/ajaxUserInfo';
const HIDDEN = '***';

const picture = (name: string) => new URL(`../image/${name}.svg`, import.meta.url).href;

/** The last member record answer, replaced at every read. */
let record: MemberRecord | null = null;
/** The member record and the statistics shown are those of the latest `user_info`. */
const latestRecord = createLatest();
const latestStats = createLatest();
/** The withdrawal gates: one read at a time, whatever the taps. */
const muqiGate = createAction({ kind: 'plain', inner: true });
const cashGate = createAction({ kind: 'plain', inner: true });
muqiGate.subscribe(draw);
cashGate.subscribe(draw);
/** Shown or hidden; every load of the page starts shown. */
let shown = true;
let stockPoints = false;
let figures = { dongjie: '0', money: '0.00', score: '0.00', cash: '0.00', gouwu: '0.00' };
let stats = { rate: '...', added: '...', converted: '...', awarded: '...' };

const asRecord = (v: unknown): MemberRecord => (v && typeof v === 'object' ? (v as MemberRecord) : {});

function open(frameName: string, screen: string, title: string, custom?: Record<string, unknown>): void {
  openWebWin(frameName, screen, title, custom ? { custom } : {});
}

/** A ledger of one account; its code travels as the ledger's value `money_type`. */
function ledger(frameName: string, code: MoneyTypeCode): void {
  open(frameName, 'my-log', moneyTypeName(code), { money_type: code });
}

const transfer = () => open('zhuanzhang_type', 'zhuanzhang_type', '转账');
const completeProfile = () => open('my-info', 'my-info', '完善资料');

export function apiready_after(): void {
  draw();
  user_info();
}

export function refreshCallBack(): AppPromise {
  return user_info();
}

/** Re-reads the daily figures and the member record; resolves as soon as the record has arrived. */
export function user_info(): AppPromise {
  site_mess();
  const arrived = Deferred();
  const only = latestRecord.begin();
  const show = only((ret: { data?: unknown }) => {
    record = asRecord(ret.data);
    stockPoints = hasStockPoints(record);
    toggleMoneyDisplay();
  });
  innerajax(USER_INFO, {}, (ret) => {
    // Every ask's own refresh ends with its answer; only the latest answer is shown.
    arrived.resolve();
    show(ret);
  }, () => reenter('网络繁忙，请稍候再试'));
  return arrived;
}

/** The statistics card. */
export function site_mess(): void {
  innerajax('Mobile/User/ajaxSystemOptions', {}, latestStats.begin()((ret: { data?: unknown }) => {
    const d = asRecord(ret.data);
    stats = {
      rate: unitRateText(d.jiedong_percent),
      added: balanceText(d.yes_add_jifen),
      converted: balanceText(d.yes_add_muqi),
      awarded: unitsText(d.yes_award_jifen),
    };
    draw();
  }));
}

/** The eye switch. */
export function toggleMoney(): void {
  shown = !shown;
  toggleMoneyDisplay();
}

/** Writes the balances of the last record, or the hidden marks; before any record, showing changes only the eye. */
export function toggleMoneyDisplay(): void {
  if (!shown) {
    figures = { dongjie: HIDDEN, money: HIDDEN, score: HIDDEN, cash: HIDDEN, gouwu: HIDDEN };
  } else if (record) {
    const r = record;
    figures = {
      dongjie: balanceText(r.dongjie), money: balanceText(r.money), score: balanceText(r.score),
      cash: balanceText(r.cash), gouwu: balanceText(r.gouwu),
    };
  }
  draw();
}

/**
 * Opens a withdrawal form once the bank card is complete; otherwise the
 * profile. The gate's button stays busy until the form or the profile opens;
 * once the member has moved on (tapped elsewhere, switched tab) the answers
 * open nothing.
 */
function bankGate(gate: typeof muqiGate, frameName: string, screen: string, title: string, still: Still): void {
  gate.send('Mobile/User/ajaxBankInfo', {}, {
    success: (ret) => {
      if (!still()) return;
      if (bankComplete(ret.data)) {
        open(frameName, screen, title);
        return;
      }
      toast('银行信息不全，请到个人中心绑定');
      completeProfile();
    },
    refusal: () => {
      if (still()) completeProfile();
    },
  });
}

/** "提现" under 穆杞宝. */
export function tixian(): void {
  const still = tapMoment();
  muqiGate.send(USER_INFO, {}, {
    success: (ret) => {
      if (!still()) return;
      if (isFrozen(asRecord(ret.data))) engine.alert({ title: '提示', msg: '您已被冻结提现，请联系管理员!' });
      else bankGate(muqiGate, 'tixian', 'tixian-sure', '穆杞宝提现', still);
    },
  });
  // The form is likely to open once the checks are in: its pages get ready meanwhile.
  mayOpenWebWin('tixian-sure');
}

/** "提现" under the cash account; its form tests the freeze itself. */
export function cash_tixian(): void {
  bankGate(cashGate, 'xianjintixian', 'xianjin-tixian-sure', '现金账户提现', tapMoment());
  mayOpenWebWin('xianjin-tixian-sure');
}

function action(id: string, icon: string, label: string, tap: () => void, gate?: Action) {
  return html`<button class="w-action" id=${id} ?disabled=${!!gate?.busy} aria-busy=${ariaBusy(!!gate?.busy)} tapmode @click=${tap}>
    <img src=${picture(icon)} alt=""><span>${label}</span></button>`;
}

function account(id: string, icon: string, code: MoneyTypeCode, value: string, details: () => void, actions: unknown[] = []) {
  return html`<div class="w-account" id=${`${id}-row`}>
      <img class="w-account-icon" src=${picture(icon)} alt="">
      <div class="w-account-main">
        <div class="w-account-name">${moneyTypeName(code)}</div>
        <div class="w-account-figure" id=${id}>${figure(value)}</div>
      </div>
      <button class="w-details" id=${`${id}-details`} tapmode @click=${details}>查看明细</button>
    </div>
    ${actions.length ? html`<div class="w-actions w-actions-line">${actions}</div>` : null}`;
}

function draw(): void {
  const top = engine.screen().statusBarHeight;
  render(html`<div class="wealth">
    <section class="w-hero" style=${`padding-top:${top + 18}px`}>
      <div class="w-hero-head">
        <span class="w-caption"><img src=${picture('acc_jiangli')} alt="">${moneyTypeName(MoneyType.jiangli)}</span>
        <button class="w-eye" id="eye" tapmode @click=${toggleMoney} aria-label=${shown ? '隐藏余额' : '显示余额'}>
          <img src=${picture(shown ? 'icon_eye_open' : 'icon_eye_close')} alt="" data-state=${shown ? 'open' : 'close'}>
        </button>
      </div>
      <button class="w-figure" id="dongjie" tapmode @click=${() => ledger('moneyLog', MoneyType.jiangli)}>${figure(figures.dongjie)}</button>
      <div class="w-sub"><img src=${picture('acc_muqibao')} alt=""><span id="money">穆杞宝 ${figure(figures.money)}</span></div>
    </section>

    <section class="w-card w-lift">
      <div class="w-actions">
        ${action('money-details', 'wealth_mingxi', '明细', () => ledger('moneyLog', MoneyType.muqibao))}
        ${action('money-transfer', 'wealth_zhuanzhang', '转账', transfer)}
        ${action('money-withdraw', 'wealth_tixian', '提现', tixian, muqiGate)}
      </div>
    </section>

    <section class="w-card" id="score-block" ?hidden=${!stockPoints}>
      ${account('score', 'acc_kucun', MoneyType.kucun, figures.score, () => open('score_log', 'score_log', '库存积分转账记录'), [
        action('score-allot', 'wealth_huabo', '划拨积分', () => open('trans_score', 'trans_score', '划拨积分')),
        action('score-buy', 'wealth_goumai', '购买积分', () => open('jifen_cash', 'jifen_cash', '积分购买')),
      ])}
    </section>

    <section class="w-card">
      ${account('cash', 'acc_xianjin', MoneyType.cash, figures.cash, () => ledger('cash', MoneyType.cash), [
        action('cash-withdraw', 'wealth_tixian', '提现', cash_tixian, cashGate),
        action('cash-recharge', 'wealth_chongzhi', '充值', () => open('chong_money', 'chong_money', '充值')),
        action('cash-transfer', 'wealth_zhuanzhang', '转账', transfer),
      ])}
    </section>

    <section class="w-card">
      ${account('gouwu', 'acc_gouwuquan', MoneyType.gouwu, figures.gouwu, () => ledger('gouwuLog', MoneyType.gouwu))}
    </section>

    <section class="w-card w-stats">
      <h2 class="w-stats-title"><img src=${picture('wealth_tongji')} alt="">数据统计</h2>
      <dl class="w-stats-grid">
        <div><dt>单元转化速率</dt><dd id="stat-rate">${figure(stats.rate)}</dd></div>
        <div><dt>上一天新增积分总量</dt><dd id="stat-added">${figure(stats.added)}</dd></div>
        <div><dt>上一天转换积分总量</dt><dd id="stat-converted">${figure(stats.converted)}</dd></div>
        <div><dt>上一天奖励积分单元总量</dt><dd id="stat-awarded">${figure(stats.awarded)}</dd></div>
      </dl>
    </section>
  </div>`, document.body);
}
