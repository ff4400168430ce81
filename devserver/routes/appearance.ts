import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { badInput, fail, ok, optInt, readJsonBody } from '../envelope';
import type { DevState } from '../state';

// The appearance analysis' hairstyle pictures: "basis/ai_hair_image" gives a picture address after a
// short wait, as the real host does while it draws one. A switch makes it fail (or answer without an
// address) until it is switched back:
//   POST /__control/appearance {hairImage?: 'ok' | 'fail' | 'empty', delayMs?: 0..20000}

export type HairImageMode = 'ok' | 'fail' | 'empty';

interface AppearanceArea {
  hairImage: HairImageMode;
  delayMs: number;
}

const area = (state: DevState) => state.area<AppearanceArea>('appearance', () => ({ hairImage: 'ok', delayMs: 600 }));

const HAIR_NAMES = ['空气刘海', '法式慵懒卷', '锁骨短发', '高颅顶马尾', '韩系八字刘海', '温柔长直发'];

/** A hairstyle picture: a portrait silhouette with the style's name, in the app's palette. */
function hairPicture(id: number): string {
  const name = HAIR_NAMES[Math.abs(id) % HAIR_NAMES.length];
  const hue = (Math.abs(id) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="372" viewBox="0 0 140 186">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F5F0FF"/><stop offset="1" stop-color="hsl(${hue}, 70%, 86%)"/></linearGradient></defs>
<rect width="140" height="186" fill="url(#g)"/>
<path d="M40 86c0-26 13-44 30-44s30 18 30 44v40c0 6-6 8-10 4l-4-30H54l-4 30c-4 4-10 2-10-4z" fill="#5B3B8C"/>
<rect x="63" y="108" width="14" height="20" fill="#F6D2BF"/>
<ellipse cx="70" cy="88" rx="21" ry="25" fill="#FFE3D3"/>
<path d="M48 84c2-20 14-28 26-27 12 1 20 10 20 24-8-8-18-12-28-8-8 3-13 8-18 11z" fill="#5B3B8C"/>
<circle cx="62" cy="90" r="2" fill="#5B3B8C"/><circle cx="78" cy="90" r="2" fill="#5B3B8C"/>
<path d="M64 101q6 5 12 0" fill="none" stroke="#E07A8A" stroke-width="2" stroke-linecap="round"/>
<path d="M30 186c2-32 18-58 40-58s38 26 40 58z" fill="#8E60FF"/>
<text x="70" y="172" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="12" font-weight="700" fill="#FFFFFF">${name}</text>
</svg>`;
}

const SAMPLES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../samples');
/** The analysed photos of the sample reports, a wide and a tall one. */
const SAMPLE_PHOTOS = new Set(['portrait_wide.jpg', 'portrait_tall.jpg']);

export function register(app: Hono, state: DevState): void {
  app.get('/pic/sample/:file', (c: Context) => {
    const file = c.req.param('file') ?? '';
    if (!SAMPLE_PHOTOS.has(file)) return c.text('not found', 404);
    const bytes = fs.readFileSync(path.join(SAMPLES, file));
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' });
  });

  app.post('/api/basis/ai_hair_image', async (c) => {
    const body = await readJsonBody(c);
    const id = body ? optInt(body, 'id') : null;
    if (!body || id === null || id === undefined) return c.json(badInput('缺少发型编号'));
    const { hairImage, delayMs } = area(state);
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    if (hairImage === 'fail') return c.json(fail(500, '发型图片生成失败，请稍后重试'));
    if (hairImage === 'empty') return c.json(ok({}));
    const origin = new URL(c.req.url).origin;
    return c.json(ok({ url: `${origin}/pic/appearance/hair_${id}.svg` }));
  });

  app.get('/pic/appearance/:file', (c: Context) => {
    const m = /^hair_(-?\d{1,9})\.svg$/.exec(c.req.param('file') ?? '');
    if (!m) return c.text('not found', 404);
    return c.body(hairPicture(Number(m[1])), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.post('/__control/appearance', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput('appearance: a JSON object'), 400);
    const a = area(state);
    const mode = body.hairImage;
    if (mode !== undefined && mode !== 'ok' && mode !== 'fail' && mode !== 'empty')
      return c.json(badInput("hairImage: 'ok', 'fail' or 'empty'"), 400);
    const delay = optInt(body, 'delayMs');
    if (delay === null || (delay !== undefined && (delay < 0 || delay > 20_000)))
      return c.json(badInput('delayMs: 0..20000'), 400);
    if (mode !== undefined) a.hairImage = mode;
    if (delay !== undefined) a.delayMs = delay;
    return c.json(ok({ ...a }));
  });
}
