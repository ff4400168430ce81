/*
 * Draws images on request instead of reading them from disk. A paywall request goes to drawing,
 * which picks a template by file name, fills it with query values and returns SVG text. An icon
 * request goes to iconPng, which combines an ICONS entry with a rounded square, has sharp turn it
 * into a PNG and keeps the result in a module-level cache shared by every app in the process. A
 * null from either helper becomes a 404 in its route.
 */
import type { Context, Hono } from 'hono';

// The picture host of the stand-in: the paywall's sample pictures drawn as SVG, and the image host's
// three pay-channel icons as PNG.

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
/**
 * Cuts before escaping, so the limit counts the characters of the input and an entity such as
 * &amp; is never split. Twenty ampersands therefore come out as 100 characters. The non-null
 * assertion holds because the pattern matches exactly the five keys of the table.
 */
const esc = (s: string) =>
  s
    .slice(0, 20)
    .replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * The viewBox keeps the drawing in w by h units while the outer size is doubled, so the 375 by 220
 * banner is sent as 750 by 440. The body goes in as raw markup, which is why request text passes
 * through esc first.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 2}" height="${h * 2}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Pairs of title and description, picked by position. A description has room for 40 characters,
 * because the card draws two lines of 20 and drops the rest.
 */
const INTRO = [
  ['全部课程畅学', '恋爱沟通、约会技巧、关系升温，百余节精品课随心看'],
  ['AI 聊天教练', '把聊天截图发给教练，即刻获得高情商回复建议'],
  ['形象分析报告', '颜值测评与穿搭建议，帮你在见面时自信发光'],
  ['识图找话题', '上传对方的朋友圈截图，马上找到能聊下去的话题'],
  ['专属成长计划', '按你的问卷答案定制每日任务，一步步走近心动的人'],
];

function drawing(name: string, q: (k: string) => string): string | null {
  switch (name) {
    case 'banner_ob':
    case 'banner_app': {
      const title = name === 'banner_ob' ? '你的专属恋爱成长计划已生成' : '开通暖光屿会员';
      return svg(
        375,
        220,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A98AFF"/><stop offset="1" stop-color="#FF8FA8"/></linearGradient></defs>
<rect width="375" height="220" fill="url(#g)"/>
<circle cx="320" cy="40" r="70" fill="#fff" opacity=".12"/><circle cx="40" cy="200" r="60" fill="#fff" opacity=".1"/>
<text x="24" y="92" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff">${esc(title)}</text>
<text x="24" y="126" font-family="${FONT}" font-size="14" fill="#fff" opacity=".9">解锁全部课程 · AI 教练 · 形象分析</text>
<path d="M300 150c-12-14-34-4-26 14l26 24 26-24c8-18-14-28-26-14z" fill="#fff" opacity=".85"/>`,
      );
    }
    case 'sku':
    case 'sku_wide': {
      // Only the exact text 1 selects the card; a missing or different value draws the plain grey
      // frame.
      const on = q('on') === '1';
      const wide = name === 'sku_wide';
      const [w, h] = wide ? [343, 84] : [125, 150];
      const frame = on ? '#FF5E7C' : '#E8E8E8';
      const ground = on ? '#FFF1F4' : '#FFFFFF';
      // A stroke is centred on its edge, so the box is inset by 1.5 and made 3 smaller to keep the
      // frame inside the view. At a width of 125 the edges lie at 1.5 and 123.5, and the stroke
      // reaches from 0 to 125.
      const box = `<rect x="${wide ? 1.5 : 1.5}" y="1.5" width="${w - 3}" height="${h - 3}" rx="12" fill="${ground}" stroke="${frame}" stroke-width="3"/>`;
      const title = esc(q('t'));
      const price = esc(q('p'));
      // The wide card anchors its price at the right end, x 323, so a longer price grows to the
      // left, towards the title.
      if (wide)
        return svg(
          w,
          h,
          `${box}<text x="20" y="48" font-family="${FONT}" font-size="18" font-weight="700" fill="#333">${title}</text>
<text x="${w - 20}" y="52" text-anchor="end" font-family="${FONT}" fill="#FF5E7C"><tspan font-size="16">￥</tspan><tspan font-size="30" font-weight="700">${price}</tspan></text>`,
        );
      return svg(
        w,
        h,
        `${box}<text x="${w / 2}" y="44" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="#333">${title}</text>
<text x="${w / 2}" y="96" text-anchor="middle" font-family="${FONT}" fill="#FF5E7C"><tspan font-size="14">￥</tspan><tspan font-size="32" font-weight="700">${price}</tspan></text>`,
      );
    }
    case 'intro': {
      // A missing or non-numeric n, and 0 as well, falls back to 1; -3 is raised to 1 and 9 is
      // lowered to 5, the number of entries.
      const n = Math.min(Math.max(Number(q('n')) || 1, 1), INTRO.length);
      const [title, text] = INTRO[n - 1];
      // SVG text does not wrap by itself, so the description is split into two tspans. The first
      // entry has 24 characters and gives lines of 20 and 4.
      return svg(
        345,
        200,
        `<rect x="0" y="10" width="345" height="180" rx="16" fill="#F5F0FF"/>
<circle cx="52" cy="70" r="26" fill="#8E60FF" opacity=".85"/><text x="52" y="78" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">${n}</text>
<text x="92" y="78" font-family="${FONT}" font-size="19" font-weight="700" fill="#333">${esc(title)}</text>
<text font-family="${FONT}" font-size="14" fill="#666"><tspan x="26" y="128">${esc(text.slice(0, 20))}</tspan><tspan x="26" y="152">${esc(text.slice(20, 40))}</tspan></text>`,
      );
    }
    // The offer cards leave their lower part free: the dialogs lay the countdown and the agreement over it.
    case 'retain':
      return svg(
        327,
        525,
        `<rect width="327" height="525" rx="20" fill="#FFF1F4"/>
<text x="163.5" y="80" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#FF5E7C">限时优惠</text>
<text x="163.5" y="170" text-anchor="middle" font-family="${FONT}" font-size="18" fill="#333">${esc(q('t'))}</text>
<text x="163.5" y="260" text-anchor="middle" font-family="${FONT}" fill="#FF5E7C"><tspan font-size="18">￥</tspan><tspan font-size="52" font-weight="700">${esc(q('p'))}</tspan></text>
<text x="163.5" y="310" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#999">离开后优惠将失效</text>`,
      );
    // The last baseline is at y 206 of 438, which leaves more than half of the card free.
    case 'stay':
      return svg(
        375,
        438,
        `<rect width="375" height="438" rx="24" fill="#FFF1F4"/>
<text x="187.5" y="56" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#FF5E7C">专属福利</text>
<text x="187.5" y="104" text-anchor="middle" font-family="${FONT}" font-size="17" fill="#333">${esc(q('t'))}</text>
<text x="187.5" y="168" text-anchor="middle" font-family="${FONT}" fill="#FF5E7C"><tspan font-size="18">￥</tspan><tspan font-size="48" font-weight="700">${esc(q('p'))}</tspan></text>
<text x="187.5" y="206" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#999">限时领取，倒计时结束后失效</text>`,
      );
    default:
      return null;
  }
}

/** The pay-channel icons of the image host: WeChat green, Alipay blue, the App Store dark. */
const ICONS: Record<string, { colour: string; mark: string }> = {
  'ic_banner_1_2x.png': {
    colour: '#07C160',
    mark: '<ellipse cx="20" cy="22" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" opacity=".9"/>',
  },
  'ic_banner_2_2x.png': {
    colour: '#1677FF',
    mark: '<text x="24" y="32" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff">支</text>',
  },
  'ic_applepay_2x.png': {
    colour: '#222222',
    mark: '<circle cx="24" cy="27" r="10" fill="#fff"/><ellipse cx="27" cy="13" rx="3" ry="5" fill="#fff" transform="rotate(30 27 13)"/>',
  },
};

/**
 * Keyed by file name and kept for the life of the process. Nothing removes an entry, so a changed
 * icon appears only once the module is loaded afresh.
 */
const iconCache = new Map<string, Buffer>();

async function iconPng(file: string): Promise<Buffer | null> {
  const icon = ICONS[file];
  if (!icon) return null;
  const cached = iconCache.get(file);
  if (cached) return cached;
  const drawn = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${icon.colour}"/>${icon.mark}</svg>`;
  // Loaded at the first render, so registering the routes and serving the SVG pictures work
  // without loading sharp.
  const { default: sharp } = await import('sharp');
  const png = await sharp(Buffer.from(drawn)).png().toBuffer();
  // Stored only after rendering succeeds, so a failed attempt leaves no entry and the next request
  // tries again.
  iconCache.set(file, png);
  return png;
}

export function register(app: Hono): void {
  app.get('/pic/paywall/:file', (c: Context) => {
    // The suffix is optional: sku.svg and sku reach the same template.
    const name = (c.req.param('file') ?? '').replace(/\.svg$/, '');
    const body = drawing(name, (k) => c.req.query(k) ?? '');
    if (!body) return c.text('not found', 404);
    // The query is part of the cached address, so cards with different prices do not replace each
    // other during the hour.
    return c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
  app.get('/image/:file', async (c: Context) => {
    const png = await iconPng(c.req.param('file') ?? '');
    if (!png) return c.text('not found', 404);
    // This constructor copies the bytes, so the reply does not share memory with the cached
    // buffer.
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  });
}
