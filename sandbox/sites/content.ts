/*
 * Builds feeds, article pages, drawn pictures and registration pages from constant tables, so the
 * same address gives the same content unless a test has set an override. A feed item links to its
 * article by its place in the table, counted from 1, and the article routes turn that number back
 * into an index. The feed routes are the part that touches the tenant's state: they log the
 * request there first and then ask it for an override.
 */
import type { Context, Hono } from 'hono';
import { inTurn } from '../in-turn';
import type { SiteContext } from '../site';
import { takeOverride } from '../state';

/**
 * The content web site: the news and help feeds as JSONP under /content/,
 * their article pages, the fixed articles under /content/app/, and the
 * referral registration pages that shared links lead to.
 *
 * Tests change a feed through the control API: an override for member "*"
 * and the action "content/<feed>" answers with `answer` (a list of items,
 * wrapped in the callback), `raw` (the body as it stands), `status` or
 * `hang`.
 */

const enc = encodeURIComponent;
/**
 * The font names are in single quotes because the list is also placed inside a double-quoted SVG
 * attribute in picture(), where double quotes would end the attribute early.
 */
const FONT = `-apple-system,'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif`;

/**
 * Title, time and paragraphs are plain text, not HTML: articlePage() escapes them, and the feeds
 * URL-encode the title while passing the time on unchanged.
 */
interface Article {
  title: string;
  time: string;
  paragraphs: string[];
}

/**
 * The order matters: the entry at index 0 is article 1 and picture news-1, so inserting an entry
 * at the top shifts the address of each later one.
 */
const NEWS: Article[] = [
  { title: '澜岳集会员权益全面升级，四大等级福利一览', time: '2017-10-20', paragraphs: ['即日起，澜岳集会员权益全面升级：穆杞个人认证、澜岳集联盟商户、穆杞VIP联盟商户与创客四个等级分别享有专属的奖励积分、购物券与维保点券。', '会员可在“认证中心”查看各等级的申请条件与费用。'] },
  { title: '穆杞VIP联盟商户招募正式开启', time: '2017-10-18', paragraphs: ['面向全国招募穆杞VIP联盟商户，入驻商户可获得平台流量扶持与库存积分功能。', '详情请在“认证中心”提交申请。'] },
  { title: '关于提现到账时间的说明', time: '2017-10-15', paragraphs: ['工作日 16:00 前提交的提现申请当日审核，一般 1-3 个工作日到账；节假日顺延。'] },
  { title: '禾屿币使用指南上线', time: '2017-10-12', paragraphs: ['禾屿币可在素岩商城中抵扣消费，转入方式请参阅帮助中心“交易中心”栏目。'] },
  { title: '创客认证流程优化公告', time: '2017-10-09', paragraphs: ['创客认证资料审核时间缩短至 2 个工作日，审核结果将在“认证明细”中显示。'] },
  { title: '国庆假期客服服务时间安排', time: '2017-09-28', paragraphs: ['10 月 1 日至 10 月 8 日，在线客服服务时间为 9:00-18:00。'] },
  { title: '联盟商户线下交流会圆满落幕', time: '2017-09-20', paragraphs: ['来自各地的 120 余家联盟商户齐聚杭州，分享经营心得。'] },
  { title: '系统升级维护通知', time: '2017-09-12', paragraphs: ['9 月 15 日 0:00-6:00 系统升级维护，期间暂停提现与转账服务。'] },
];

/**
 * Each key is both a feed name, which gets its own route in routes(), and a path segment in the
 * addresses of its articles. As with the news, an article's number is its place in the list plus
 * one.
 */
const HELP: Record<string, Article[]> = {
  bangzhuzhongxin: [
    { title: '如何将穆杞宝提现到银行卡？', time: '2017-08-15', paragraphs: ['在“财富”页点击穆杞宝下的“提现”，输入金额与交易密码，确认手续费后提交。'] },
    { title: '转账需要手续费吗？', time: '2017-08-15', paragraphs: ['转入现金账户与禾屿币按系统费率收取手续费，提交前会显示预览。'] },
    { title: '库存积分如何购买与划拨？', time: '2017-08-15', paragraphs: ['开通库存积分功能的商户可在“更多”中使用“积分购买”和“划拨积分”。'] },
    { title: '提现多久可以到账？', time: '2017-08-15', paragraphs: ['一般 1-3 个工作日到账。'] },
    { title: '交易记录在哪里查看？', time: '2017-08-15', paragraphs: ['在“我的”页的各记录入口查看。'] },
  ],
  bangzhuzhongxin1: [
    { title: '如何注册成为澜岳集会员？', time: '2017-08-15', paragraphs: ['下载澜岳集，使用手机号与短信验证码注册，填写分享人编号即可。'] },
    { title: '忘记登录密码怎么办？', time: '2017-08-15', paragraphs: ['在登录页点击“忘记密码”，通过短信验证码重设。'] },
    { title: '如何修改交易密码？', time: '2017-08-15', paragraphs: ['在“我的”页点击“修改交易密码”。'] },
    { title: '实名认证需要准备哪些材料？', time: '2017-08-15', paragraphs: ['身份证正面、反面及手持身份证照片各一张。'] },
  ],
  bangzhuzhongxin2: [
    { title: '支持哪些充值方式？', time: '2017-08-15', paragraphs: ['支持网关在线支付与线下银行转账。'] },
    { title: '线下转账如何上传凭证？', time: '2017-08-15', paragraphs: ['转账后在“线下转账”页上传回单照片并提交。'] },
    { title: '充值未到账怎么办？', time: '2017-08-15', paragraphs: ['请保留支付凭证并联系在线客服。'] },
  ],
};

/**
 * Keys are the date segment and the number of the address, without ".html". The route rebuilds the
 * number with parseInt, so a key written with leading zeros would not be found.
 */
const FIXED: Record<string, Article> = {
  '2017-08-15/19': { title: '系统说明', time: '2017-08-15', paragraphs: ['澜岳集是一款会员权益与积分管理应用。会员可认证身份、申请会员等级、管理多个账户余额，并向好友分享推广链接。', '所有余额、等级与认证规则以平台为准。'] },
  '2017-08-15/20': { title: '注册协议', time: '2017-08-15', paragraphs: ['欢迎注册澜岳集。注册即表示您同意遵守平台的各项规则，并保证所提交信息真实有效。', '平台将依法保护您的个人信息。'] },
  '2017-10-20/61': { title: '会员权益', time: '2017-10-20', paragraphs: ['各会员等级享有不同比例的奖励积分、购物券与维保点券。'] },
  '2017-10-20/62': { title: '线下转账帮助', time: '2017-10-20', paragraphs: ['请转账至平台公布的对公账户，并在备注中填写您的会员编号。'] },
  '2017-10-20/63': { title: '营业执照及授权书', time: '2017-10-20', paragraphs: ['请上传清晰的营业执照照片，以及加盖公章的授权书。'] },
};

/**
 * The callback name is written into the response as code, so it must be a plain identifier of 1 to
 * 64 characters. An empty name or a dotted one such as "a.b" does not match.
 */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;

function articlePage(a: Article): string {
  // The ampersand has to be replaced first; done last, it would turn the "&lt;" just made into
  // "&amp;lt;". Quotes stay as they are, so use this for element text and not inside attributes.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(a.title)}</title>
<style>body{margin:0;font-family:${FONT};background:#fff;color:#333}
article{padding:18px 16px 40px}h1{font-size:20px;line-height:1.4;margin:0 0 8px;color:#222}
.meta{font-size:12px;color:#999;padding-bottom:12px;border-bottom:1px solid #eee;margin-bottom:14px}
p{font-size:15px;line-height:1.8;margin:0 0 12px;text-indent:2em}</style></head>
<body><article><h1 id="title">${esc(a.title)}</h1><div class="meta">澜岳集 · ${esc(a.time)}</div>
${a.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}</article></body></html>`;
}

/** The two colours of a gradient. */
type Gradient = [string, string];

/**
 * The tuple type demands at least one gradient, so emptying the list is a type error.
 */
const PALETTE: [Gradient, ...Gradient[]] = [['#ff9a5a', '#e8453c'], ['#ffc85c', '#f5a623'], ['#6fc3ff', '#2f7cf6'], ['#7ee0b5', '#1fae7a'], ['#c6a3ff', '#7b5cf0']];

/** A drawn picture: a gradient card with a simple motif and an optional label. */
function picture(n: number, w: number, h: number, label = ''): string {
  const [a, b] = inTurn(PALETTE, n);
  // Positions are mostly shares of the width and height, so one motif fits pictures of different
  // sizes: the white card of the first starts at x 77.76 when the width is 216 and at 252 when it
  // is 700. Stroke widths and the tick are in fixed units and do not scale.
  const motifs = [
    `<rect x="${w * 0.36}" y="${h * 0.26}" width="${w * 0.28}" height="${h * 0.42}" rx="6" fill="#fff" opacity=".92"/><rect x="${w * 0.41}" y="${h * 0.36}" width="${w * 0.18}" height="5" rx="2" fill="${b}"/><rect x="${w * 0.41}" y="${h * 0.46}" width="${w * 0.14}" height="5" rx="2" fill="${b}" opacity=".6"/>`,
    `<circle cx="${w / 2}" cy="${h * 0.47}" r="${h * 0.2}" fill="#fff" opacity=".92"/><path d="M${w / 2 - 8} ${h * 0.47} l6 6 12-12" stroke="${b}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<path d="M${w * 0.3} ${h * 0.7} L${w * 0.45} ${h * 0.35} L${w * 0.55} ${h * 0.55} L${w * 0.62} ${h * 0.45} L${w * 0.72} ${h * 0.7} Z" fill="#fff" opacity=".92"/>`,
  ];
  // The label is inserted without escaping, so a caller must pass text free of markup; the route
  // below builds it from fixed words and digits. An empty label leaves the text element out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.45}" fill="#fff" opacity=".1"/>
${motifs[n % motifs.length]}
${label ? `<text x="${w * 0.06}" y="${h * 0.88}" font-size="${Math.round(h * 0.13)}" font-weight="700" fill="#fff" font-family="${FONT}">${label}</text>` : ''}</svg>`;
}

/** A registration page reached through a shared link; the referrer comes from the address. */
function registerPage(referrer: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>注册澜岳集</title>
<style>body{margin:0;font-family:${FONT};background:#f5f5f5;color:#333}
header{background:linear-gradient(135deg,#ff7a45,#e8453c);color:#fff;padding:36px 20px 28px;text-align:center}
h1{margin:0;font-size:22px}header p{margin:8px 0 0;font-size:13px;opacity:.9}
form{margin:16px;background:#fff;border-radius:10px;padding:6px 16px 18px}
label{display:flex;align-items:center;border-bottom:1px solid #eee;height:50px;font-size:15px}
label span{width:80px;color:#666}input{flex:1;border:0;font:inherit;outline:none;background:none}
button{margin-top:18px;width:100%;height:44px;border:0;border-radius:22px;background:#e8453c;color:#fff;font-size:16px}</style></head>
<body><header><h1>注册澜岳集</h1><p>会员 · 权益 · 财富</p></header>
<form onsubmit="return false">
<label><span>手机号</span><input name="mobile" placeholder="请输入手机号"></label>
<label><span>验证码</span><input name="code" placeholder="请输入短信验证码"></label>
<label><span>推荐人</span><input id="tg_id" name="tg_id" readonly></label>
<button type="button">立即注册</button></form>
<script>document.getElementById('tg_id').value = ${JSON.stringify(referrer).replace(/</g, '\\u003c')};</script>
</body></html>`;
}

/**
 * Pictures depend on their address alone, so letting clients keep them for an hour does not hide a
 * state change.
 */
const svg = (c: Context, body: string) => c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });

export function routes(app: Hono, ctx: SiteContext): void {
  const { state, origin } = ctx;
  // No slash is added here, so the origin has to end with one.
  const site = `${origin}content`;

  // Maps each feed name to a function that builds its list, which runs only when a request gets no
  // override answer.
  const items: Record<string, () => unknown[]> = {
    // Address, picture and title are URL-encoded one by one, so a reader of the feed has to decode
    // them; the time is not encoded. The first entry, index 0, links to news/1.html.
    xinwendongtai: () => NEWS.map((a, i) => ({
      url: enc(`${site}/app/news/${i + 1}.html`), pic: enc(`${site}/pic/news-${i + 1}.svg`), title: enc(a.title), time: a.time,
    })),
    ...Object.fromEntries(Object.entries(HELP).map(([feed, list]) => [feed, () => list.map((a, i) => ({
      url: enc(`${site}/app/help/${feed}/${i + 1}.html`), pic: '', title: enc(a.title), time: a.time,
    }))])),
  };

  for (const [feed, listed] of Object.entries(items)) {
    app.get(`/content/${feed}/`, async (c) => {
      const callback = c.req.query('callback') ?? '';
      const action = `content/${feed}`;
      // Logged before the callback is checked, so a test also sees the requests that are refused
      // with 400.
      state.requests.push({ at: Date.now(), action, member: null, values: { callback } });
      if (!CALLBACK.test(callback)) return c.text('bad callback', 400);
      const o = takeOverride(state, null, action);
      // This promise never settles, so the request stays open until the client gives up. It is
      // tested first and therefore wins over the other override fields.
      if (o?.hang) return new Promise<Response>(() => undefined);
      const js = { 'content-type': 'application/javascript; charset=utf-8' };
      // A raw body is sent without the callback wrapper, and an empty string counts as one because
      // the test is against undefined. It can be combined with a status, which defaults to 200.
      if (o?.raw !== undefined) return c.body(o.raw, (o.status ?? 200) as 200, js);
      // A status on its own gives a plain error body; when an answer is set too, the answer is
      // sent with 200.
      if (o?.status && o.answer === undefined) return c.body('error', o.status as 500);
      // The test against undefined lets an empty list replace the feed: with callback "cb" the
      // body is then "cb([])".
      const list = o?.answer !== undefined ? o.answer : listed();
      return c.body(`${callback}(${JSON.stringify(list)})`, 200, js);
    });
  }

  // parseInt stops at the dot, so "3.html" gives 3 and index 2. "0.html" gives index -1 and a
  // number past the end finds nothing, and both end in a 404.
  app.get('/content/app/news/:n{[0-9]+\\.html}', (c) => {
    const a = NEWS[parseInt(c.req.param('n'), 10) - 1];
    return a ? c.html(articlePage(a)) : c.notFound();
  });
  app.get('/content/app/help/:feed/:n{[0-9]+\\.html}', (c) => {
    const a = HELP[c.req.param('feed')]?.[parseInt(c.req.param('n'), 10) - 1];
    return a ? c.html(articlePage(a)) : c.notFound();
  });
  // This pattern also fits the news addresses, so it must stay below the news route: registered
  // first, it would look up "news/1" in FIXED and answer 404.
  app.get('/content/app/:date/:n{[0-9]+\\.html}', (c) => {
    const a = FIXED[`${c.req.param('date')}/${parseInt(c.req.param('n'), 10)}`];
    return a ? c.html(articlePage(a)) : c.notFound();
  });

  app.get('/content/pic/:name{(news|activity|article)-[0-9]+\\.svg}', (c) => {
    // The route pattern has already checked the name, so the fallbacks are there for the type
    // checker.
    const [, kind = '', n = ''] = /^(\w+)-(\d+)/.exec(c.req.param('name')) ?? [];
    const size: Record<string, [number, number]> = { news: [216, 152], activity: [700, 350], article: [700, 300] };
    const [w, h] = size[kind] ?? [];
    if (w === undefined || h === undefined) return c.notFound();
    // Only activity pictures carry a label. For "activity-4.svg" the size is 700 by 350 and the
    // motif index is 4 % 3 = 1, the circle with a tick.
    return svg(c, picture(Number(n), w, h, kind === 'activity' ? `精彩活动 ${n}` : ''));
  });

  // The same page has three addresses: the referrer comes from the query, from the path, or is
  // absent, which leaves the field empty.
  app.get('/wxLyj/html/register.html', (c) => c.html(registerPage(c.req.query('tg_id') ?? '')));
  app.get('/Mobile/Login/register/tg_id/:id', (c) => c.html(registerPage(c.req.param('id'))));
  app.get('/Mobile/Login/register/tg_id/', (c) => c.html(registerPage('')));
}
