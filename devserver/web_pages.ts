import type { Hono } from 'hono';

// The web host's member-centre pages. The routes of h5/index.html are fragments: "#/lt/get-vip" (the
// member page of the paywall and the review bubble), "#/lt/review" (the review page) and
// "#/lt/open-store" (the app's download page that sharing names). Their buttons talk to the app over
// `jsBridge`. In a browser the app frames them without same-origin rights and, after each load, posts a
// greeting with a message port: the page answers its address on the port and, when the greeting allows
// it, sends its `jsBridge` messages there. A page shown where the app gave it no channel (another
// origin) posts to its parent instead, which the app ignores.

const STYLE = `body{margin:0;padding:24px 20px 40px;font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;background:#f7f4ff}
h1{font-size:22px;margin:12px 0 8px;color:#8e60ff;text-align:center}
p{margin:0 0 16px;text-align:center;color:#666}
.card{background:#fff;border-radius:16px;padding:20px;margin:16px 0}
button{display:block;width:100%;height:48px;margin:12px 0;border:0;border-radius:24px;font:inherit;font-weight:700;color:#fff;background:#8e60ff}
button.plain{background:#fff;color:#8e60ff;border:1px solid #8e60ff}
a{display:block;text-align:center;color:#6485d9;margin-top:16px}
#state{font-size:12px;color:#999;text-align:center}`;

const SEND = `window.addEventListener('message', function (e) {
  if (e.source !== window.parent || !e.data || e.data.type !== 'lumentide.jsBridge' || !e.ports[0]) return;
  var port = e.ports[0];
  port.postMessage({ href: location.href });
  if (e.data.bridge) window.jsBridge = { postMessage: function (t) { port.postMessage({ bridge: String(t) }); } };
  else delete window.jsBridge;
});
function send(text){
  if (window.jsBridge) { window.jsBridge.postMessage(text); document.getElementById('state').textContent='已发送'; }
  else { if (window.parent !== window) window.parent.postMessage(text, '*'); document.getElementById('state').textContent='未连接应用'; }
}
function cmd(name){ send(JSON.stringify({cmd:name})); }`;

const ROUTES = `var routes = {
  '/lt/get-vip': ['会员中心', '开通会员，解锁全部课程、AI 聊天教练与形象分析。'],
  '/lt/review': ['喜欢暖光屿吗？', '去应用商店给我们一个好评吧，你的鼓励是我们前进的动力。'],
  '/lt/open-store': ['下载暖光屿', '在应用商店搜索“暖光屿”，开启你的恋爱成长之旅。']
};
function show(){
  var path = location.hash.replace(/^#/, '').split('?')[0];
  var r = routes[path] || routes['/lt/get-vip'];
  document.getElementById('title').textContent = r[0];
  document.getElementById('text').textContent = r[1];
}
window.addEventListener('hashchange', show);
show();`;

const page = (title: string, body: string, script: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
<div id="state"></div>
<script>${SEND}
${script}</script>
</body>
</html>
`;

export const MEMBER_PAGE = page(
  '暖光屿',
  `<h1 id="title">会员中心</h1>
<p id="text"></p>
<div class="card">
<button type="button" id="store" onclick="cmd('open_store')">去应用商店</button>
<button type="button" id="close" class="plain" onclick="cmd('close')">关闭</button>
<button type="button" id="garbled" class="plain" onclick="send('{not json')">发送无效消息</button>
</div>
<a id="benefits" href="benefits.html">查看会员权益</a>`,
  ROUTES,
);

export const BENEFITS_PAGE = page(
  '会员权益',
  `<h1>会员权益</h1>
<div class="card"><p>全部恋爱课程 · AI 聊天教练 · 图片话题 · 形象分析报告</p></div>
<button type="button" id="close" class="plain" onclick="cmd('close')">关闭</button>`,
  '',
);

export function registerWebPages(app: Hono): void {
  app.get('/h5/index.html', (c) => c.html(MEMBER_PAGE));
  app.get('/h5/benefits.html', (c) => c.html(BENEFITS_PAGE));
}
