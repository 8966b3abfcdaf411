import type { Hono } from 'hono';

/**
 * A hostile outside page, for the tests of outside frames: a link with
 * target "_top", a button whose script sets `top.location`, one that
 * reaches for the host and the app's other frames, and a form. Each
 * attempt writes what happened into #out.
 */
export function routes(app: Hono): void {
  app.get('/hostile/', (c) => c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>登录</title></head>
<body><h1>请登录</h1>
<a id="top-link" target="_top" href="/hostile/taken">打开</a>
<button id="top-script" onclick="try { top.location.href = '/hostile/taken'; out('sent') } catch (e) { out('refused') }">跳转</button>
<button id="reach-host" onclick="try { out(String(!!top.__engineHost)) } catch (e) { out('refused') }">宿主</button>
<button id="reach-frames" onclick="try { top.frames[0].location.href = '/hostile/taken'; out('sent') } catch (e) { out('refused') }">别的页面</button>
<form id="form" method="get" action="/hostile/taken"><input name="q" value="1"><button id="send">发送</button></form>
<p id="out"></p>
<script>function out(t) { document.getElementById('out').textContent = t }</script>
</body></html>`));
  app.get('/hostile/taken', (c) => c.html('<!doctype html><html><body><h1 id="taken">这个应用已被替换</h1></body></html>'));
}
