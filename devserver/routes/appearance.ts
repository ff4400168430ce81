/*
 * Answers the photo analysis and hairstyle endpoints from one area of the in-memory state. An
 * upload makes one record that is filed in two maps, by analysis id for the API and by random key
 * for the photo's address, so the two must change together. Nothing runs in the background: the
 * client's polling moves a record on, and only the result endpoint marks it done. The report, the
 * list and the home card show done records only and build their data through reportOf. The control
 * endpoint sets switches that later requests read.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { badInput, fail, ok, optInt, optText, readJsonBody, readPictureForm } from '../envelope';
import type { DevState } from '../state';
import { sampleAssessReport } from './appearance_report';

// The appearance analysis. An uploaded photo ("basis/ai_assess_v3") gets an analysis id; the result
// ("basis/ai_assess_result_v2") is "in progress" for a few polls and then done; a done analysis has a
// full report ("basis/ai_assess_detail") and is listed ("basis/get_ai_assess") until it is deleted
// ("basis/del_ai_assess", by report id or analysis id). Photos are kept per account in memory and served
// back under an address nobody can guess. "basis/ai_hair_image" gives a hairstyle picture address after
// a short wait, as the real host does while it draws one. Switches (until switched back):
//   POST /__control/appearance {
//     hairImage?: 'ok' | 'fail' | 'empty', delayMs?: 0..20000,      the hairstyle pictures
//     upload?: 'ok' | '4032',                                        the upload (4032: today's quota used)
//     result?: 'done' | '40001' | 'never', pendingPolls?: 0..100     after that many in-progress polls
//   }

export type HairImageMode = 'ok' | 'fail' | 'empty';
/**
 * 'done' and '40001' both take effect after the pending polls; 'never' keeps an unfinished
 * analysis in progress however often it is polled.
 */
export type AssessResultMode = 'done' | '40001' | 'never';

/**
 * `quota` serves both the upload switch and the limit of kept photos. `missing` also stands for a
 * record that belongs to another account.
 */
export const ASSESS_CODES = { quota: 4032, failed: 40001, inProgress: 4001, missing: 4004 } as const;

/**
 * One uploaded photo and its progress. The uid is the owner, and the API paths compare it with the
 * session's uid before they show or delete anything.
 */
interface Analysis {
  uniqId: number;
  reportId: number;
  uid: number;
  gender: number;
  photo: Uint8Array;
  photoType: string;
  /** Key of the photo's address. */
  photoKey: string;
  /**
   * Result requests received so far; it goes on counting after the analysis is done.
   */
  polls: number;
  /**
   * Never set back to false, so switches changed later don't touch a finished analysis.
   */
  done: boolean;
  createdAt: number;
}

interface AppearanceArea {
  hairImage: HairImageMode;
  delayMs: number;
  upload: 'ok' | '4032';
  result: AssessResultMode;
  pendingPolls: number;
  analyses: Map<number, Analysis>;
  /**
   * Holds the same objects as `analyses`, keyed by photoKey.
   */
  photos: Map<string, Analysis>;
  /**
   * The counters only go up, so a deleted id isn't given out again. Deletion accepts either kind
   * of id, which stays unambiguous as long as the report numbers, from 501, don't reach the
   * analysis numbers, from 7,300,001.
   */
  nextUniqId: number;
  nextReportId: number;
}

const area = (state: DevState) =>
  state.area<AppearanceArea>('appearance', () => ({
    hairImage: 'ok',
    delayMs: 600,
    upload: 'ok',
    result: 'done',
    pendingPolls: 2,
    analyses: new Map(),
    photos: new Map(),
    nextUniqId: 7_300_001,
    nextReportId: 501,
  }));

const MAX_PHOTOS_PER_ACCOUNT = 20;
const PHOTO_TYPES = /^image\/(jpeg|png|webp)$/;

/** A decimal id text or an integer as a number; null for anything else. */
function idOf(v: unknown): number | null {
  // A number may be negative here, while the text form below takes digits only.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Fifteen digits stay below 2^53, so the conversion is exact. " 501 " gives 501; "5.0" and a
  // text of sixteen digits give null.
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

const HAIR_NAMES = ['空气刘海', '法式慵懒卷', '锁骨短发', '高颅顶马尾', '韩系八字刘海', '温柔长直发'];

/** A hairstyle picture: a portrait silhouette with the style's name, in the app's palette. */
function hairPicture(id: number): string {
  // An id may be negative and % keeps the sign, which would miss the list, hence the absolute
  // value. For -8: 8 % 6 = 2, the third name.
  const name = HAIR_NAMES[Math.abs(id) % HAIR_NAMES.length];
  // Depends on the id alone, so a style keeps its colour: id 8 gives 376 % 360 = 16.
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

/** The report of a done analysis, its photo addressed on this host. */
function reportOf(c: Context, a: Analysis): Record<string, unknown> {
  // Taken from the request, so the photo's address has the same origin the client used to reach
  // the host.
  const origin = new URL(c.req.url).origin;
  return sampleAssessReport({
    id: a.reportId,
    uniqId: a.uniqId,
    gender: a.gender,
    url: `${origin}/pic/assess/${a.photoKey}.img`,
    origin,
  });
}

/**
 * The home tab's card of the account's latest finished analysis, or null before its first. Its id is
 * the one the report page asks "basis/ai_assess_detail" for.
 */
export function latestReportCard(state: DevState, c: Context, uid: number): Record<string, unknown> | null {
  // Newest first; for two uploads in the same millisecond the higher id, given out later, wins.
  // With no finished analysis the first element is undefined.
  const latest = [...area(state).analyses.values()]
    .filter((x) => x.uid === uid && x.done)
    .sort((x, y) => y.createdAt - x.createdAt || y.uniqId - x.uniqId)[0];
  if (!latest) return null;
  const r = reportOf(c, latest);
  return {
    title: latest.gender === 1 ? '清冷氛围·温柔知性' : '活力热场·清爽少年',
    sub_title: r.style_tag_desc,
    score: r.score,
    looks_score: r.looks_score,
    temperament_score: r.temperament_score,
    skin_score: r.skin_score,
    dynamic_score: r.dynamic_score,
    url: r.url,
    ai_access_id: latest.uniqId,
  };
}

/**
 * Found from this module's own place, so it doesn't depend on the directory the host is started
 * in.
 */
const SAMPLES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../samples');
/** The analysed photos of the sample reports, a wide and a tall one. */
const SAMPLE_PHOTOS = new Set(['portrait_wide.jpg', 'portrait_tall.jpg']);

export function register(app: Hono, state: DevState): void {
  // Gives null alike for no session, no id, an unknown id and another account's record. Callers
  // answer all of these as missing, so a client can't tell that a foreign id exists.
  const own = (c: Context, uniqId: number | null): Analysis | null => {
    const session = state.sessionOf(c);
    const a = uniqId === null ? undefined : area(state).analyses.get(uniqId);
    return session && a && a.uid === session.uid ? a : null;
  };

  app.post('/api/basis/ai_assess_v3', async (c) => {
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    const upload = await readPictureForm(c);
    if (typeof upload === 'string') return c.json(badInput(upload));
    const { form, img } = upload;
    // The declared type counts if it is one of the three known ones; otherwise the file name
    // decides. A file "a.PNG" sent as application/octet-stream is kept as image/png.
    const type = PHOTO_TYPES.test(img.type) ? img.type : /\.png$/i.test(img.name) ? 'image/png' : 'image/jpeg';
    // Form fields arrive as text, so the comparison is with '1' and '2', not with numbers.
    const gender = form.gender === '1' ? 1 : form.gender === '2' ? 2 : null;
    if (gender === null) return c.json(badInput('gender: 1 or 2'));
    const a = area(state);
    // Checked after the form, so a bad upload is still told what is wrong with it while the quota
    // switch is on.
    if (a.upload === '4032') return c.json(fail(ASSESS_CODES.quota, '今日测评次数已用完，明天再来吧'));
    // Counts unfinished analyses too. Deleting one makes room for another.
    const mine = [...a.analyses.values()].filter((x) => x.uid === session.uid);
    if (mine.length >= MAX_PHOTOS_PER_ACCOUNT) return c.json(fail(ASSESS_CODES.quota, '测评次数已达上限'));
    // The photo's bytes are read into memory here. photoKey is 12 random bytes written as 24 hex
    // digits, the exact form the photo route's pattern asks for, so the two must be changed
    // together.
    const analysis: Analysis = {
      uniqId: a.nextUniqId++,
      reportId: a.nextReportId++,
      uid: session.uid,
      gender,
      photo: new Uint8Array(await img.arrayBuffer()),
      photoType: type,
      photoKey: randomBytes(12).toString('hex'),
      polls: 0,
      done: false,
      createdAt: Date.now(),
    };
    a.analyses.set(analysis.uniqId, analysis);
    a.photos.set(analysis.photoKey, analysis);
    return c.json(ok({ uniq_id: analysis.uniqId }));
  });

  app.post('/api/basis/ai_assess_result_v2', async (c) => {
    const body = await readJsonBody(c);
    // This endpoint takes the id as text; the detail endpoint takes the same id as an integer.
    const text = body ? optText(body, 'uniq_id') : null;
    if (!body || typeof text !== 'string' || idOf(text) === null) return c.json(badInput('uniq_id: a decimal text'));
    const analysis = own(c, idOf(text));
    if (!analysis) return c.json(fail(ASSESS_CODES.missing, '分析记录不存在'));
    const a = area(state);
    analysis.polls += 1;
    // With pendingPolls at 2, polls 1 and 2 are in progress and poll 3 goes on to the outcome;
    // with 0 the first poll already does.
    if (!analysis.done && (a.result === 'never' || analysis.polls <= a.pendingPolls))
      return c.json(fail(ASSESS_CODES.inProgress, '报告分析中，请稍候'));
    // The failure isn't stored on the record. Once the switch is back to 'done', the next poll
    // finishes this same analysis.
    if (!analysis.done && a.result === '40001')
      return c.json(fail(ASSESS_CODES.failed, '照片中未识别到清晰的正脸，请换一张照片'));
    analysis.done = true;
    return c.json(ok({ uniq_id: analysis.uniqId }));
  });

  app.post('/api/basis/ai_assess_detail', async (c) => {
    const body = await readJsonBody(c);
    const id = body ? optInt(body, 'uniq_id') : null;
    // null is a value of the wrong kind and undefined an absent one; the id is required, so both
    // are refused.
    if (!body || id === null || id === undefined) return c.json(badInput('uniq_id: an integer'));
    const analysis = own(c, id);
    if (!analysis) return c.json(fail(ASSESS_CODES.missing, '报告不存在'));
    // Asking for the detail doesn't count as a poll and can't finish the analysis.
    if (!analysis.done) return c.json(fail(ASSESS_CODES.inProgress, '报告分析中，请稍候'));
    return c.json(ok(reportOf(c, analysis)));
  });

  app.get('/api/basis/get_ai_assess', (c) => {
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    // The same order as in latestReportCard, so the first report listed is the one on the home
    // card.
    const report = [...area(state).analyses.values()]
      .filter((x) => x.uid === session.uid && x.done)
      .sort((x, y) => y.createdAt - x.createdAt || y.uniqId - x.uniqId)
      .map((x) => reportOf(c, x));
    return c.json(ok({ report }));
  });

  app.post('/api/basis/del_ai_assess', async (c) => {
    const body = await readJsonBody(c);
    const text = body ? optText(body, 'id') : null;
    const id = typeof text === 'string' ? idOf(text) : null;
    if (!body || id === null) return c.json(badInput('id: a decimal text'));
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    const a = area(state);
    // Only the caller's own records are searched, by either id. An unfinished analysis can be
    // deleted too; polling it afterwards answers missing.
    const analysis = [...a.analyses.values()].find(
      (x) => x.uid === session.uid && (x.reportId === id || x.uniqId === id),
    );
    if (!analysis) return c.json(fail(ASSESS_CODES.missing, '报告不存在'));
    a.analyses.delete(analysis.uniqId);
    // Left in this map, the photo would stay in memory and still be served under its address.
    a.photos.delete(analysis.photoKey);
    return c.json(ok({}));
  });

  app.get('/pic/assess/:file', (c: Context) => {
    const m = /^([0-9a-f]{24})\.img$/.exec(c.req.param('file') ?? '');
    const analysis = m ? area(state).photos.get(m[1]) : undefined;
    if (!analysis) return c.text('not found', 404);
    // Hands out a copy, so the kept bytes are untouched by whatever happens to the response.
    return c.body(analysis.photo.slice(), 200, {
      'content-type': analysis.photoType,
      'cache-control': 'private, max-age=600',
    });
  });

  app.get('/pic/sample/:file', (c: Context) => {
    const file = c.req.param('file') ?? '';
    // Only the two exact names pass, so the text of the request can't lead the path below to
    // another file.
    if (!SAMPLE_PHOTOS.has(file)) return c.text('not found', 404);
    const bytes = fs.readFileSync(path.join(SAMPLES, file));
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' });
  });

  app.post('/api/basis/ai_hair_image', async (c) => {
    const body = await readJsonBody(c);
    const id = body ? optInt(body, 'id') : null;
    if (!body || id === null || id === undefined) return c.json(badInput('缺少发型编号'));
    // Both switches are read before the wait; a change made meanwhile applies to later requests.
    const { hairImage, delayMs } = area(state);
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    if (hairImage === 'fail') return c.json(fail(500, '发型图片生成失败，请稍后重试'));
    // A success without an address, for trying out how the app handles a reply that lacks `url`.
    if (hairImage === 'empty') return c.json(ok({}));
    const origin = new URL(c.req.url).origin;
    return c.json(ok({ url: `${origin}/pic/appearance/hair_${id}.svg` }));
  });

  app.get('/pic/appearance/:file', (c: Context) => {
    // The minus sign is allowed because the id is any integer. The picture is drawn from the
    // number alone, so nothing has to be stored when the address is given out.
    const m = /^hair_(-?\d{1,9})\.svg$/.exec(c.req.param('file') ?? '');
    if (!m) return c.text('not found', 404);
    return c.body(hairPicture(Number(m[1])), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.post('/__control/appearance', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput('appearance: a JSON object'), 400);
    const a = area(state);
    // Every field is checked before the first one is written, so a refused request changes
    // nothing: an upload of '4032' sent with pendingPolls 101 leaves the upload switch as it was.
    const mode = body.hairImage;
    if (mode !== undefined && mode !== 'ok' && mode !== 'fail' && mode !== 'empty')
      return c.json(badInput("hairImage: 'ok', 'fail' or 'empty'"), 400);
    const delay = optInt(body, 'delayMs');
    if (delay === null || (delay !== undefined && (delay < 0 || delay > 20_000)))
      return c.json(badInput('delayMs: 0..20000'), 400);
    const upload = body.upload;
    if (upload !== undefined && upload !== 'ok' && upload !== '4032')
      return c.json(badInput("upload: 'ok' or '4032'"), 400);
    const result = body.result;
    if (result !== undefined && result !== 'done' && result !== '40001' && result !== 'never')
      return c.json(badInput("result: 'done', '40001' or 'never'"), 400);
    const pending = optInt(body, 'pendingPolls');
    if (pending === null || (pending !== undefined && (pending < 0 || pending > 100)))
      return c.json(badInput('pendingPolls: 0..100'), 400);
    // Compared with undefined because 0 is a real value for the delay and the polls. A field left
    // out keeps its setting.
    if (mode !== undefined) a.hairImage = mode;
    if (delay !== undefined) a.delayMs = delay;
    if (upload !== undefined) a.upload = upload;
    if (result !== undefined) a.result = result;
    if (pending !== undefined) a.pendingPolls = pending;
    const { hairImage, delayMs, pendingPolls } = a;
    // Answers with all five switches as they now stand, so an empty object reads them without a
    // change.
    return c.json(ok({ hairImage, delayMs, upload: a.upload, result: a.result, pendingPolls }));
  });
}
