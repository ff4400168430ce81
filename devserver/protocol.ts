/*
 * Serves four agreement pages as whole HTML documents, and one SVG picture, under /protocol/. The
 * texts sit in a table keyed by file name; a request looks its name up there and the page is put
 * together anew from a title and its sections. Section texts and titles are escaped on their way
 * into the markup. The names are exported from the same table, so the list can't drift from what
 * is served.
 */
import type { Hono } from 'hono';

// The web host's agreement pages, short sample texts in the app's tone.
interface Page {
  title: string;
  /**
   * Pairs of heading and paragraph, in display order. Both are plain text: a tag written here
   * would show up as characters on the page.
   */
  sections: [string, string][];
}

const APP = '暖光屿';
/**
 * Goes into the page without escaping, so it must stay free of markup characters.
 */
const UPDATED = '更新日期：2025年1月1日　生效日期：2025年1月1日';

/**
 * The key is the last part of the address with its ending: /protocol/user-service.html finds a
 * page, /protocol/user-service gets the 404.
 */
const PAGES: Record<string, Page> = {
  'user-service.html': {
    title: `${APP}用户服务协议`,
    sections: [
      [
        '一、协议的接受',
        `欢迎使用${APP}。在注册或使用本应用前，请您仔细阅读本协议。您点击同意或开始使用，即表示您已阅读并同意本协议的全部内容。`,
      ],
      [
        '二、服务内容',
        `${APP}为您提供恋爱沟通课程、AI 聊天建议、形象分析等服务。部分服务需开通会员后使用，具体以页面展示为准。`,
      ],
      [
        '三、账号使用',
        '您应使用本人手机号注册并妥善保管账号，不得将账号转让、出借给他人使用。因您保管不善造成的损失由您自行承担。',
      ],
      ['四、用户行为规范', '您不得利用本服务发布违法、骚扰、侵犯他人隐私或其他不良信息，不得干扰本服务的正常运行。'],
      ['五、免责声明', 'AI 生成的内容仅供参考，不构成专业心理或情感咨询意见，请您结合实际情况独立判断。'],
      ['六、联系我们', '如您对本协议有任何疑问，可通过应用内“联系客服”与我们联系。'],
    ],
  },
  'privacy-policy.html': {
    title: `${APP}隐私政策`,
    sections: [
      [
        '一、我们收集的信息',
        '为向您提供服务，我们会收集设备型号、系统版本、设备标识等设备信息，以及您主动提供的手机号、昵称、头像和问卷答案。',
      ],
      [
        '二、信息的使用',
        '我们使用这些信息为您生成个性化的成长计划、保障账号安全、改进产品体验。未经您同意，我们不会将其用于其他目的。',
      ],
      ['三、照片与图片', '您在形象分析或聊天截图中上传的图片仅用于完成您发起的分析，分析完成后不会用于其他用途。'],
      [
        '四、信息的共享',
        '除法律法规规定或获得您的明确同意外，我们不会向第三方共享您的个人信息。支付时，必要的订单信息会提供给支付机构。',
      ],
      [
        '五、您的权利',
        '您可以在“我的—设置”中查看、更正您的资料，也可以申请注销账号。注销后我们将删除或匿名化处理您的个人信息。',
      ],
      ['六、未成年人保护', '本应用面向成年人。若您未满18周岁，请在监护人陪同下阅读本政策并谨慎使用。'],
    ],
  },
  'member-ship.html': {
    title: `${APP}会员服务协议`,
    sections: [
      ['一、会员服务', '开通会员后，您可在有效期内使用全部课程、AI 聊天教练、图片话题与形象分析等会员功能。'],
      [
        '二、开通与支付',
        '您可通过微信支付或支付宝开通会员。支付成功后，会员权益以服务器确认的结果为准，一般即时生效。',
      ],
      ['三、有效期', '会员有效期自开通之日起计算，具体时长以您购买的套餐为准。有效期届满后，会员权益自动终止。'],
      ['四、退款说明', '会员服务属于虚拟商品，开通后除法律规定的情形外不支持退款。如遇扣款异常，请联系客服处理。'],
      ['五、其他', '我们可能根据运营需要调整会员权益，调整前会在应用内公告。'],
    ],
  },
  'auto-renew.html': {
    title: `${APP}自动续费服务协议`,
    sections: [
      [
        '一、自动续费说明',
        '若您选择自动续费套餐，会员到期前24小时内，系统将按您选择的套餐价格自动扣费并顺延会员有效期。',
      ],
      ['二、扣费方式', '续费费用将通过您开通时授权的支付渠道扣除，扣费成功后会员有效期自动延长一个周期。'],
      ['三、取消续费', '您可随时在微信或支付宝的“自动扣费”管理页面取消自动续费。取消后，已生效的会员权益不受影响。'],
      ['四、价格调整', '如自动续费价格发生变化，我们将提前通过应用内消息告知您，您可选择取消续费。'],
    ],
  },
};

/**
 * One pass over the text, so the ampersand of an entity just put in isn't escaped again: "R&D"
 * becomes "R&amp;D". The pattern and the table must list the same characters; one missing from the
 * table would come out as the word "undefined".
 */
const escape = (s: string) =>
  s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

export function renderPage(p: Page): string {
  const body = p.sections.map(([h, t]) => `<h2>${escape(h)}</h2>\n<p>${escape(t)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(p.title)}</title>
<style>
body{margin:0;padding:16px 20px 40px;font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:19px;text-align:center;margin:8px 0 4px}
.date{font-size:12px;color:#999;text-align:center;margin-bottom:16px}
h2{font-size:16px;margin:18px 0 6px;color:#8E60FF}
p{margin:0;text-align:justify}
</style>
</head>
<body>
<h1>${escape(p.title)}</h1>
<div class="date">${UPDATED}</div>
${body}
</body>
</html>
`;
}

const QR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 20 20">
<rect width="20" height="20" fill="#fff"/>
<path fill="#8E60FF" d="M1 1h6v6H1zM13 1h6v6h-6zM1 13h6v6H1zM2 2v4h4V2zM14 2v4h4V2zM2 14v4h4v-4zM9 1h2v2H9zM9 5h2v4H9zM13 9h2v2h-2zM9 13h4v2H9zM15 13h4v2h-4zM11 17h2v2h-2zM15 17h4v2h-4z"/>
</svg>`;

export function registerProtocol(app: Hono): void {
  // Must be registered before the route below, whose :page also matches this path and would answer
  // it with the 404 page.
  app.get('/protocol/service-qr.svg', (c) => c.body(QR_SVG, 200, { 'content-type': 'image/svg+xml' }));
  app.get('/protocol/:page', (c) => {
    const page = PAGES[c.req.param('page')];
    if (!page) return c.html('<!doctype html><meta charset="utf-8"><title>404</title><p>页面不存在</p>', 404);
    return c.html(renderPage(page));
  });
}

export const PROTOCOL_PAGES = Object.keys(PAGES);
