/*
 * Serves one static customer-service chat page from a single route, with no state and nothing read
 * from the request.
 */
import type { Hono } from 'hono';

/** The customer-service chat page, an outside site. */
export function routes(app: Hono): void {
  // The form's submit handler returns false, so pressing the button or Enter sends nothing and
  // leaves the page as it is. The markup is a template literal without placeholders, so a backtick
  // or a dollar sign with a brace in it would change its meaning.
  app.get('/chat/', (c) => c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>在线客服</title>
<style>body{margin:0;font-family:sans-serif;background:#f2f4f7}header{background:#2f7cf6;color:#fff;padding:14px;font-size:16px}
.msg{margin:14px;padding:10px 12px;background:#fff;border-radius:8px;max-width:70%;font-size:14px;color:#333}
form{position:fixed;bottom:0;left:0;right:0;display:flex;padding:8px;background:#fff;border-top:1px solid #ddd}
input{flex:1;padding:8px;border:1px solid #ccc;border-radius:6px}button{margin-left:8px;padding:0 14px;border:0;border-radius:6px;background:#2f7cf6;color:#fff}</style>
</head><body><header>在线客服</header><div class="msg" id="hello">您好，请问有什么可以帮您？</div>
<form onsubmit="return false"><input placeholder="请输入消息"><button>发送</button></form></body></html>`));
}
