/*
 * Drives the course routes in process through `app.request`, without opening a port, and checks
 * the replies and the state they leave behind. One host and one state serve all the tests, so a
 * test that changes or reads an account's progress opens its own session and sends that token.
 * Calls without a session fall back to the account of uid 0, which suits refusals and replies that
 * don't depend on the account. Most checks read the `code` inside the JSON envelope; the picture
 * and video tests look at the HTTP status and headers instead.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { DevState } from '../state';
import * as appearance from './appearance';
import { register } from './course';

const state = new DevState();
const app = new Hono();
register(app, state);
// The appearance routes share this state because the home tab's report card is read from what an
// upload to them has stored.
appearance.register(app, state);
/**
 * A string body is sent exactly as given, which lets a case post JSON that is not an object; other
 * values are stringified first.
 */
const post = async (path: string, body: unknown, token?: string) => {
  const r = await app.request(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });
  // The HTTP status is dropped here: the course routes report bad input as `code` 400 in the
  // envelope.
  return (await r.json()) as { code: number; message: string; data: Record<string, unknown> };
};
const api = (path: string, body: unknown, token?: string) => post(`/api/${path}`, body, token);

describe('course paths of the stand-in host', () => {
  it('keeps each account its own plan and to-dos', async () => {
    const a = state.newSession('a');
    const b = state.newSession('b');
    // A new account is on plan 1 with nothing done, so day 1 is the one day that can be recorded
    // and progress becomes 1.
    await api('course/course_record', { plan_id: '1', course_id: '101', day: 1 }, a.token);
    await api('course/add_todo', { todo_name: ['新待办'] }, a.token);
    const plan = async (token: string) =>
      ((await api('course/v2/index_data', {}, token)).data.plan as { progress: number }).progress;
    expect([await plan(a.token), await plan(b.token)]).toEqual([1, 0]);
    const names = async (token: string) =>
      ((await api('course/todo_list', {}, token)).data.in_complete as { todo_name: string }[]).map((t) => t.todo_name);
    expect(await names(a.token)).toContain('新待办');
    expect(await names(b.token)).not.toContain('新待办');
  });

  it('records only the current day', async () => {
    const s = state.newSession('c');
    // With 0 days done only day 1 counts. The host still answers ok for day 5, so the progress has
    // to be read back to see that nothing moved.
    await api('course/course_record', { plan_id: '1', course_id: '105', day: 5 }, s.token);
    const { data } = await api('course/v2/index_data', {}, s.token);
    expect((data.plan as { progress: number }).progress).toBe(0);
  });

  it('starts the next plan after a finished one when new_course is sent', async () => {
    const s = state.newSession('d');
    // 21 is the full plan length, the least progress at which `new_course` may move on. The
    // control route sets `pro` on the sessions of this uid, which the next check sees on `s`
    // itself.
    expect((await post('/__control/course', { uid: s.uid, done: 21, pro: true })).code).toBe(200);
    expect(s.pro).toBe(true);
    // This must come before the `new_course: true` call, which raises the plan number and resets
    // the progress to 0.
    const kept = await api('course/v2/index_data', { new_course: false }, s.token);
    expect(kept.data.plan).toMatchObject({ id: 1, progress: 21 });
    const next = await api('course/v2/index_data', { new_course: true }, s.token);
    expect(next.data.plan).toMatchObject({ id: 2, progress: 0 });
  });

  // Names may have 50 visible characters, so 51 fail for plain text and for emoji alike. To-do 1
  // is a seeded one whose name is fixed, and 999 does not exist. `plan_7_data` wants a numeric id,
  // although `course_detail` accepts decimal text.
  it.each([
    ['course/v2/index_data', { new_course: 'yes' }],
    ['course/course_detail', { plan_id: 'x', course_id: '1', state: 1 }],
    ['course/add_todo', { todo_name: [] }],
    ['course/add_todo', { todo_name: ['  '] }],
    ['course/add_todo', { todo_name: ['长'.repeat(51)] }],
    ['course/add_todo', { todo_name: ['👩‍👩‍👧'.repeat(51)] }],
    ['course/update_todo_name', { todo_id: 1, todo_name: '改名' }],
    ['course/update_todo_status', { todo_id: 999 }],
    ['course/plan_7_data', { plan_id: '1' }],
    ['course/question_result', '[1]'],
    ['course/question_result', { plan_id: 1, course_id: 101, question: [] }],
    ['course/question_result', { plan_id: 1, course_id: 101, question: [0, '2'] }],
    ['course/question_result', { plan_id: 1, course_id: 101, question: [0, -1] }],
    ['course/question_result', { plan_id: 1, course_id: 101, question: '0,2,1' }],
  ])('%s refuses %j', async (path, body) => {
    expect((await api(path, body)).code).toBe(400);
  });

  it('evaluates the answers into a label, a title and a content text', async () => {
    const titles = [];
    // The sum of the answers modulo 3 picks the evaluation: 0 gives the first, 0 + 2 + 1 = 3 wraps
    // round to the first again, and 1 + 1 + 0 = 2 gives the third.
    for (const question of [
      [0, 0, 0],
      [0, 2, 1],
      [1, 1, 0],
    ]) {
      const { code, data } = await api('course/question_result', { plan_id: 1, course_id: 101, question });
      expect(code).toBe(200);
      expect(Object.keys(data).sort()).toEqual(['content', 'label', 'title']);
      titles.push(data.title);
    }
    expect(titles).toEqual(['阳光主动型', '阳光主动型', '沉稳可靠型']);
  });

  it('gives a questionnaire course its questions and every course each kind of block', async () => {
    const s = state.newSession('q');
    // The day is the course id modulo 100 and the kinds repeat every five days: 101 is day 1, a
    // questionnaire, while 102 is day 2, an article without questions.
    const { data } = await api('course/course_detail', { plan_id: '1', course_id: '101', state: 1 }, s.token);
    expect((data.question as unknown[]).length).toBe(3);
    const blocks = data.content as { unit_type: number; unit_data: string }[];
    expect(blocks.map((b) => b.unit_type)).toEqual([1, 2, 3, 5, 6, 7]);
    // The HTML block must keep its script, both handlers, the frame and the javascript: link, in
    // this order; dropping one of them from the fixture fails here.
    expect(blocks[3].unit_data).toMatch(/<script>.*onerror=.*onclick=.*<iframe.*javascript:/s);
    const other = await api('course/course_detail', { plan_id: '1', course_id: '102', state: 1 }, s.token);
    expect(other.data.question).toEqual([]);
  });

  it('gives the coach scenarios under category "3", each section under its own id, and refuses others', async () => {
    const sections = (await api('course/v2/tab2_course', {})).data.content_list as { id: number; category: string }[];
    for (const { id, category } of sections)
      expect((await api('course/tab2_single_category', { id: String(id) })).data.category).toBe(category);
    // The host checks for the scenario id before it looks up sections, so a section numbered 3
    // could not be reached.
    expect(sections.map((x) => x.id)).not.toContain(3);
    const coach = await api('course/tab2_single_category', { id: '3' });
    expect(coach.data.category).toBe('常遇场景');
    expect((coach.data.data as unknown[]).length).toBeGreaterThan(3);
    // An id of digits that names no category is 404, while text that is not a plain number is 400.
    expect((await api('course/tab2_single_category', { id: '9' })).code).toBe(404);
    expect((await api('course/tab2_single_category', { id: '3x' })).code).toBe(400);
  });

  it('gives the home tab its picks, free and members-only, and no report card to a new account', async () => {
    const s = state.newSession('h');
    const { code, data } = await api('course/v3/index_data', {}, s.token);
    expect(code).toBe(200);
    const daily = data.daily as { pro: boolean; cover: string }[];
    expect(daily.map((d) => d.pro)).toEqual([false, false, true, true]);
    expect(daily.every((d) => d.cover.includes('/pic/course/cover_'))).toBe(true);
    // The key is left out altogether, not sent as null.
    expect(data).not.toHaveProperty('ai_access');
  });

  it('gives the home tab the card of the latest finished analysis once there is one', async () => {
    const s = state.newSession('r');
    const form = new FormData();
    form.append('img', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'face.jpg', { type: 'image/jpeg' }));
    form.append('gender', '1');
    // The upload goes round `post`, which would label it as JSON. No content type is set, so that
    // the request gets the multipart one with its boundary.
    const up = await app.request('/api/basis/ai_assess_v3', {
      method: 'POST',
      body: form,
      headers: { token: s.token },
    });
    const uniqId = ((await up.json()) as { data: { uniq_id: number } }).data.uniq_id;
    const card = async (token = s.token) => (await api('course/v3/index_data', {}, token)).data.ai_access;
    // Still being analysed: no card yet.
    expect(await card()).toBeUndefined();
    let code = 0;
    // Polls without a pause and stops at the first 200. The limit of ten makes an analysis that
    // never finishes fail the next check instead of looping forever.
    for (let i = 0; i < 10 && code !== 200; i++)
      code = (await api('basis/ai_assess_result_v2', { uniq_id: String(uniqId) }, s.token)).code;
    expect(code).toBe(200);
    expect(await card()).toMatchObject({ ai_access_id: uniqId, score: expect.stringMatching(/^\d+\.\d$/) });
    // Another account sees none of it.
    expect(await card(state.newSession('o').token)).toBeUndefined();
  });

  it('serves cover pictures and nothing else under their folder', async () => {
    const r = await app.request('/pic/course/cover_3.svg');
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The addresses the host hands out are photos: a real JPEG of the same drawing, 480 × 640.
    const photo = await app.request('/pic/course/cover_3.jpg');
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const { default: sharp } = await import('sharp');
    // The size is read from the picture's own bytes: 480 × 640 is the drawing's width and height,
    // not its 240 × 320 view box.
    const meta = await sharp(Buffer.from(await photo.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 480, 640]);
    expect((await app.request('/pic/course/cover_3.png')).status).toBe(404);
    // The encoded slash keeps the URL parser from resolving the dots, so the odd name gets as far
    // as the host's file name patterns.
    expect((await app.request('/pic/course/..%2Fstate.ts')).status).toBe(404);
  });

  it('serves the sample videos whole or by byte range, and one address whose body never comes', async () => {
    const whole = await app.request('/pic/course/video_902.mp4');
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // Taken from the whole reply, so the expected ranges follow the sample file if it is replaced.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range are inclusive, so 0-99 is 100 bytes. `-10` means the last ten bytes,
    // and a start past the end gives 416 with an empty body.
    const cases: [string, number, string | null, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
      [`bytes=${size + 5}-`, 416, `bytes */${size}`, 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const r = await app.request('/pic/course/video_902.mp4', { headers: { range } });
      // The range is part of the compared list so that a failure shows which case broke.
      expect([range, r.status, r.headers.get('content-range'), (await r.arrayBuffer()).byteLength]).toEqual([
        range,
        status,
        contentRange,
        length,
      ]);
    }
    expect((await app.request('/pic/course/video_7.webm')).headers.get('content-type')).toBe('video/webm');
    const stalled = await app.request('/pic/course/video_stall.mp4');
    expect(stalled.status).toBe(200);
    // Deliberately not awaited: the stream never delivers or closes, so waiting for this read
    // would hang the test.
    const read = stalled.body!.getReader().read();
    // Nothing arrives while the host answers another request.
    await app.request('/pic/course/cover_1.svg');
    expect(await Promise.race([read.then(() => 'data'), Promise.resolve('waiting')])).toBe('waiting');
  });
});

describe('to-do names', () => {
  it('counts an emoji sequence as one character', async () => {
    const s = state.newSession('e');
    // Each family is three emoji held together by joiners, 8 UTF-16 units long. Fifty of them have
    // a `length` of 400 yet count as 50 characters, exactly the limit; the refusal table above
    // holds the case of 51.
    expect((await api('course/add_todo', { todo_name: ['👩‍👩‍👧'.repeat(50)] }, s.token)).code).toBe(200);
  });
});
