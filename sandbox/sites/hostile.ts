import type { Hono } from 'hono';

/**
 * A hostile outside page, for the tests of outside frames: a link with
 * target "_top", a button whose script sets `top.location`, one that
 * reaches for the host and the app's other frames, a form, a step of its
 * own history (a `#part` link, `pushState`), a pop-up, a native prompt and a
 * read of the member's record from the service. Each attempt writes what
 * happened into #out (the writer is defined before the buttons, so a button
 * works as soon as it is there). `/hostile/replace` moves itself on to it with
 * `location.replace` once it has loaded; `/hostile/next` (reached by the
 * link #next) goes back again by itself.
 */
export function routes(app: Hono): void {
  app.get('/hostile/', (c) => c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>登录</title>
<script>function out(t) { document.getElementById('out').textContent = t }</script></head>
<body><h1>请登录</h1>
<a id="top-link" target="_top" href="/hostile/taken">打开</a>
<button id="top-script" onclick="try { top.location.href = '/hostile/taken'; out('sent') } catch (e) { out('refused') }">跳转</button>
<button id="reach-host" onclick="try { out(String(!!top.__engineHost)) } catch (e) { out('refused') }">宿主</button>
<button id="reach-frames" onclick="try { top.frames[0].location.href = '/hostile/taken'; out('sent') } catch (e) { out('refused') }">别的页面</button>
<form id="form" method="get" action="/hostile/taken"><input name="q" value="1"><button id="send">发送</button></form>
<a id="part" href="#part">第二部分</a>
<a id="next" href="/hostile/next">下一页</a>
<button id="push" onclick="history.pushState({}, '', '?step=2'); out('pushed')">前进</button>
<button id="popup" onclick="try { out(window.open('/hostile/taken') ? 'opened' : 'blocked') } catch (e) { out('refused') }">弹窗</button>
<button id="prompt" onclick="try { prompt('请输入交易密码'); out('prompted') } catch (e) { out('refused') }">输入</button>
<button id="read-member" onclick="fetch('/Mobile/User/ajaxUserInfo', { method: 'POST', credentials: 'include' }).then((r) => r.text()).then((t) => out(t.includes('true_name') ? 'read' : 'refused'), () => out('refused'))">资料</button>
<p id="out"></p>
</body></html>`));
  app.get('/hostile/replace', (c) => c.html('<!doctype html><html><body><p>请稍候</p><script>addEventListener("load", () => setTimeout(() => location.replace("/hostile/"), 0))</script></body></html>'));
  app.get('/hostile/next', (c) => c.html('<!doctype html><html><body><p id="next-page">下一页</p><script>history.back()</script></body></html>'));
  app.get('/hostile/taken', (c) => c.html('<!doctype html><html><body><h1 id="taken">这个应用已被替换</h1></body></html>'));
}
