import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { badInput, fail, ok, optInt, readJsonBody, type Body } from '../envelope';
import type { DevState } from '../state';
import { latestReportCard } from './appearance';

// The course tab's paths: a 21-day plan that "course/course_record" advances, the styled sections,
// course details, the seven-day plans and the charm to-dos. State is kept per account (the uid of the
// request's session) for the life of the process. Each path fails through the fault queue
// (POST /__control/fault {path: 'course/v2/index_data', count}); test control sets an account's plan:
//   POST /__control/course {uid, done?: 0..21, pro?: boolean}

export const PLAN_LENGTH = 21;

interface TodoRow {
  todo_id: number;
  todo_name: string;
  todo_type: number;
  todo_content: string;
  completed: boolean;
}

interface Account {
  /** Plan number of the current plan, from 1. */
  plan: number;
  /** Courses recorded in the current plan. */
  done: number;
  todos: TodoRow[];
  nextTodoId: number;
  /** Completions counted by the status switch. */
  count: number;
}

const PLAN_NAMES = ['21天魅力提升计划', '21天沟通进阶计划', '21天关系升温计划'];
const DAY_TITLES = [
  '认识你的魅力底色',
  '第一印象的秘密',
  '穿搭里的小心机',
  '开场白不尴尬',
  '倾听也是一种魅力',
  '聊天节奏的把握',
  '情绪价值是什么',
];
const TAGS = ['个性测试', '短文阅读', '实践课', '沉浸图文', '短视频'];
const TAG_COLOURS = ['#8E60FF', '#FF6B9A', '#4C9BFF', '#FF9F43', '#2EC4A0'];
const SEED_TODOS: [string, string][] = [
  ['每天对镜子微笑一分钟', '保持自然的微笑，练习放松面部表情。'],
  ['主动和一位朋友打招呼', '从简单的问候开始，让交流变得自然。'],
  ['记录今天的三件小美好', '睡前写下三件让你开心的小事。'],
];

const newAccount = (): Account => ({
  plan: 1,
  done: 0,
  todos: SEED_TODOS.map(([name, content], i) => ({
    todo_id: i + 1,
    todo_name: name,
    todo_type: 1,
    todo_content: content,
    completed: false,
  })),
  nextTodoId: SEED_TODOS.length + 1,
  count: 0,
});

const accounts = (state: DevState) => state.area('course', () => new Map<number, Account>());

function accountOf(state: DevState, uid: number): Account {
  const all = accounts(state);
  let a = all.get(uid);
  if (!a) {
    a = newAccount();
    all.set(uid, a);
  }
  return a;
}

const uidOf = (state: DevState, c: Context) => state.sessionOf(c)?.uid ?? 0;
const originOf = (c: Context) => new URL(c.req.url).origin;
// Course pictures are photos on the real image host: the host hands out its drawn covers as JPEG
// pictures (a browser paints an SVG picture on the page's main thread, a photo it decodes beside it).
// The same drawing stays at its .svg address for fixtures that name one.
const cover = (c: Context, n: number) => `${originOf(c)}/pic/course/cover_${n}.jpg`;

/** Kind of the course on a plan day: the five kinds in turn. */
const categoryOfDay = (day: number) => ((day - 1) % 5) + 1;

function planItems(c: Context, a: Account) {
  return Array.from({ length: PLAN_LENGTH }, (_, i) => {
    const day = i + 1;
    const category = categoryOfDay(day);
    return {
      id: a.plan * 100 + day,
      plan_id: a.plan,
      plan_name: PLAN_NAMES[(a.plan - 1) % PLAN_NAMES.length],
      day,
      title: DAY_TITLES[i % DAY_TITLES.length],
      sub_title: `第${Math.ceil(day / 7)}周 · ${TAGS[category - 1]}`,
      tag: TAGS[category - 1],
      tag_bg_color: TAG_COLOURS[category - 1],
      cover: cover(c, day),
      color: ['#FF8E60FF', '#FFB38CFF'],
      course_status: i < a.done ? 2 : i === a.done ? 1 : 0,
      toast: '完成前面的课程后解锁哦',
    };
  });
}

function courseItem(c: Context, id: number, title: string, pro: boolean) {
  const category = ((id - 1) % 5) + 1;
  return {
    id,
    title,
    cover: cover(c, 30 + (id % 12)),
    click_id: String(30040 + (id % 10)),
    pro,
    bg_color: TAG_COLOURS[category - 1],
    category,
    video_url: category === 5 ? `${originOf(c)}/pic/course/video_${id}.mp4` : '',
  };
}

const SECTION_TITLES = ['恋爱心理学', '聊天技巧', '形象提升', '约会指南'];
/** The sections' category ids; 3 is the coach tab's scenarios. */
const SECTION_IDS = [1, 2, 4, 5];
export const SCENARIO_CATEGORY_ID = 3;
const SCENARIOS: [string, number, boolean][] = [
  ['第一次约会聊什么不冷场', 2, false],
  ['消息总被已读不回怎么办', 3, false],
  ['如何自然地约TA出来', 4, false],
  ['暧昧期怎样试探心意', 5, true],
  ['吵架后如何先开口和好', 2, true],
  ['异地恋怎样保持热度', 3, true],
];

const HOME_DAILY: [string, number, boolean][] = [
  ['三句话让聊天不再尬', 2, false],
  ['约会穿搭的三个小心机', 4, false],
  ['高情商回复的秘密', 5, true],
  ['测一测你的恋爱性格', 1, true],
];

/** The coach tab's scenario courses: one row card each, the first ones free. */
function scenarios(c: Context) {
  return {
    style: 3,
    category: '常遇场景',
    id: SCENARIO_CATEGORY_ID,
    data: SCENARIOS.map(([title, category, pro], k) => ({
      ...courseItem(c, 700 + k + 1, title, pro),
      category,
      video_url: category === 5 ? `${originOf(c)}/pic/course/video_${700 + k + 1}.mp4` : '',
    })),
  };
}

function section(c: Context, index: number) {
  return {
    style: 3 + index,
    category: SECTION_TITLES[index],
    id: SECTION_IDS[index],
    data: Array.from({ length: 4 }, (_, k) => {
      const item = courseItem(c, (index + 1) * 10 + k + 1, `${SECTION_TITLES[index]} ${k + 1}`, k >= 2);
      // The coloured row ends on a members-only short video; one cover of the last section is not a
      // web address (the app shows its error picture).
      if (index === 1 && k === 3)
        return { ...item, category: 5, video_url: `${originOf(c)}/pic/course/video_${item.id}.mp4` };
      return index === 3 && k === 3 ? { ...item, cover: 'ftp://pic.invalid/cover.jpg' } : item;
    }),
  };
}

function courseInfo(c: Context, id: number, category: number, title: string) {
  return {
    title,
    tag: TAGS[category - 1] ?? '',
    category,
    goal: '学会发现并展示自己的魅力',
    preview: '本节课带你了解吸引力的来源，并完成一个小练习。',
    top_img: cover(c, 50 + (id % 10)),
    top_img_scale: 1.5,
    content: contentBlocks(c, id),
    todo: ['今天尝试主动微笑三次', '整理一套适合约会的穿搭'],
    question: category === 1 ? QUESTIONS : [],
    resource:
      category === 4 || category === 5
        ? [{ background_img: cover(c, 60), content_img: cover(c, 61), short_video: '' }]
        : [],
  };
}

// A plan course's body: every block kind, and one HTML block that tries what server HTML must never
// do in the app (a script, handlers, a frame, a javascript: link) beside an ordinary link.
function contentBlocks(c: Context, id: number) {
  return [
    { unit_type: 1, unit_data: '为什么第一印象如此重要' },
    { unit_type: 2, unit_data: '人们在见面的最初几秒就会形成印象，\\n外形、表情和语气都在其中。' },
    { unit_type: 3, unit_data: cover(c, 70 + (id % 5)) },
    {
      unit_type: 5,
      unit_data:
        '<p>试试这样开场：<b>“这家店你也常来吗？”</b></p>' +
        '<script>window.__hostile = "script"</script>' +
        '<img src="x" onerror="window.__hostile = \'onerror\'">' +
        '<p onclick="window.__hostile = \'onclick\'">轻松的话题让人放松。</p>' +
        '<iframe src="https://example.com/frame"></iframe>' +
        '<p><a href="javascript:window.__hostile=\'link\'">点我看看</a></p>' +
        `<p><a href="${originOf(c)}/protocol/user-service.html">延伸阅读</a></p>`,
    },
    { unit_type: 6, unit_data: cover(c, 75) },
    { unit_type: 7, unit_data: cover(c, 76) },
  ];
}

const WEEK_DESCS = [
  '从穿搭和表情开始，找到你的魅力底色',
  '学会开场、倾听和回应的节奏',
  '在相处中建立信任，让关系自然升温',
];

/** The questions of a questionnaire course. */
const QUESTIONS = [
  { question_id: 1, title: '和新朋友聊天时你通常？', choice: 1, content: ['主动开启话题', '等对方先开口'] },
  { question_id: 2, title: '你更在意对方的哪些方面？', choice: 1, content: ['外表', '性格', '兴趣'] },
  { question_id: 3, title: '约会前你会做哪些准备？', choice: 1, content: ['提前规划路线', '随性就好'] },
];

/** The evaluation of a set of answers: one of three types by their sum. */
const EVALUATIONS = [
  { label: '你的魅力类型', title: '阳光主动型', content: '你乐于表达，总能让聊天热起来。\n试着多留一些空间给对方。' },
  { label: '你的魅力类型', title: '温柔细腻型', content: '你善于倾听，能敏锐感受到对方的情绪。\n大胆说出你的想法吧。' },
  { label: '你的魅力类型', title: '沉稳可靠型', content: '你做事有计划，让人安心。\n偶尔的小惊喜会让你更有魅力。' },
];

/** An identifier sent as decimal text (or a whole number). */
function idOf(body: Body, key: string): number | null {
  const v = body[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return Number(v);
  return null;
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** A to-do name: trimmed text of 1 to 50 characters as the reader sees them (an emoji counts once). */
function todoName(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t.length > 0 && [...graphemes.segment(t)].length <= 50 ? t : null;
}

const coverPhotos = new Map<number, Promise<Buffer>>();

/** The cover drawing as a JPEG photo, made once per number for the host's life. */
function coverPhoto(n: number): Promise<Buffer> {
  let photo = coverPhotos.get(n);
  if (!photo) {
    photo = import('sharp').then(({ default: sharp }) =>
      sharp(Buffer.from(coverPicture(n)))
        .jpeg({ quality: 82 })
        .toBuffer(),
    );
    // A failed rendering is tried again by the next request.
    photo.catch(() => coverPhotos.delete(n));
    coverPhotos.set(n, photo);
  }
  return photo;
}

/** A cover picture: a soft gradient card with its number, in the app's palette. */
function coverPicture(n: number): string {
  const hue = (n * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 240 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue}, 80%, 90%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 70%, 78%)"/></linearGradient></defs>
<rect width="240" height="320" fill="url(#g)"/>
<circle cx="170" cy="90" r="46" fill="#FFFFFF" fill-opacity="0.45"/>
<circle cx="70" cy="230" r="70" fill="#FFFFFF" fill-opacity="0.25"/>
<path d="M120 200c-30-22-48-38-48-58 0-14 11-24 24-24 10 0 18 6 24 14 6-8 14-14 24-14 13 0 24 10 24 24 0 20-18 36-48 58z" fill="#8E60FF" fill-opacity="0.55"/>
</svg>`;
}

const SAMPLES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../samples');
/** A short-video address whose body never arrives (the player's endless loading). */
export const STALLED_VIDEO = 'video_stall.mp4';
const videos = new Map<string, Uint8Array>();

/** A sample video, whole or the byte range asked for (the player seeks with ranges). */
function videoReply(c: Context, kind: 'mp4' | 'webm'): Response {
  let bytes = videos.get(kind);
  if (!bytes) {
    bytes = new Uint8Array(fs.readFileSync(path.join(SAMPLES, `course_video.${kind}`)));
    videos.set(kind, bytes);
  }
  const type = kind === 'mp4' ? 'video/mp4' : 'video/webm';
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (!range || (range[1] === '' && range[2] === ''))
    return c.body(bytes.slice(), 200, { 'content-type': type, 'accept-ranges': 'bytes' });
  const size = bytes.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end) return c.body(null, 416, { 'content-range': `bytes */${size}` });
  return c.body(bytes.slice(start, end + 1), 206, {
    'content-type': type,
    'accept-ranges': 'bytes',
    'content-range': `bytes ${start}-${end}/${size}`,
  });
}

export function register(app: Hono, state: DevState): void {
  const route = (path: string, handler: (c: Context, body: Body, a: Account) => Response | Promise<Response>) =>
    app.post(`/api/${path}`, async (c) => {
      const body = await readJsonBody(c);
      if (!body) return c.json(badInput());
      return handler(c, body, accountOf(state, uidOf(state, c)));
    });

  route('course/v2/index_data', (c, body, a) => {
    if (body.new_course !== undefined && typeof body.new_course !== 'boolean') return c.json(badInput('new_course'));
    // The next plan starts once the current one is finished and the app asks for it.
    if (body.new_course === true && a.done >= PLAN_LENGTH) {
      a.plan += 1;
      a.done = 0;
    }
    return c.json(
      ok({
        plan: {
          id: a.plan,
          name: PLAN_NAMES[(a.plan - 1) % PLAN_NAMES.length],
          introduction: '用21天，遇见更有魅力的自己',
          cover: cover(c, 0),
          progress: a.done,
          course: planItems(c, a),
        },
        todo: a.todos
          .filter((t) => !t.completed)
          .map(({ todo_id, todo_type, todo_name, todo_content }) => ({ todo_id, todo_type, todo_name, todo_content })),
        plan_7: ['7天告别社恐', '7天聊天进阶', '7天约会准备', '7天自信养成'].map((name, i) => ({
          id: i + 1,
          name,
          cover: cover(c, 20 + i),
          font_color: '#FF5B3B8C',
        })),
        daily: [
          {
            id: 901,
            category: 2,
            video_url: '',
            title: '如何让对方记住你',
            cover: cover(c, 28),
            pro: false,
            click_id: '30031',
          },
          {
            id: 902,
            category: 5,
            video_url: `${originOf(c)}/pic/course/video_902.mp4`,
            title: '三分钟学会高情商回复',
            cover: cover(c, 29),
            pro: true,
            click_id: '30032',
          },
        ],
      }),
    );
  });

  // The home tab: today's picks, and the card of the account's latest appearance report once it has one.
  route('course/v3/index_data', (c) => {
    const report = latestReportCard(state, c, uidOf(state, c));
    return c.json(
      ok({
        ...(report ? { ai_access: report } : {}),
        daily: HOME_DAILY.map(([title, category, pro], k) => {
          const id = 950 + k + 1;
          return {
            id,
            category,
            video_url: category === 5 ? `${originOf(c)}/pic/course/video_${id}.mp4` : '',
            title,
            cover: cover(c, 70 + k),
            pro,
            click_id: String(30060 + k),
          };
        }),
      }),
    );
  });

  route('course/v2/tab2_course', (c) =>
    c.json(
      ok({
        banner: [1, 2, 3].map((k) => courseItem(c, 800 + k, `精选课程 ${k}`, k === 3)),
        content_list: [0, 1, 2, 3].map((i) => section(c, i)),
      }),
    ),
  );

  route('course/course_detail', (c, body) => {
    const planId = idOf(body, 'plan_id');
    const courseId = idOf(body, 'course_id');
    if (planId === null || courseId === null || optInt(body, 'state') === null) return c.json(badInput());
    const day = courseId % 100 || 1;
    return c.json(ok(courseInfo(c, courseId, categoryOfDay(day), DAY_TITLES[(day - 1) % DAY_TITLES.length])));
  });

  route('course/article_detail', (c, body) => {
    const id = idOf(body, 'id');
    if (id === null) return c.json(badInput());
    return c.json(ok(courseInfo(c, id, ((id - 1) % 5) + 1, `精选课程 ${id}`)));
  });

  route('course/tab2_single_category', (c, body) => {
    const id = idOf(body, 'id');
    if (id === null) return c.json(badInput());
    if (id === SCENARIO_CATEGORY_ID) return c.json(ok(scenarios(c)));
    const index = SECTION_IDS.indexOf(id);
    if (index < 0) return c.json(fail(404, '分类不存在'));
    const s = section(c, index);
    return c.json(ok({ ...s, data: [...s.data, ...s.data.map((x) => ({ ...x, id: x.id + 100 }))] }));
  });

  // Recording the current day's course moves the plan on; recording a done or locked day changes nothing.
  route('course/course_record', (c, body, a) => {
    const planId = idOf(body, 'plan_id');
    const day = optInt(body, 'day');
    if (planId === null || idOf(body, 'course_id') === null || day === null || day === undefined)
      return c.json(badInput());
    if (planId === a.plan && day === a.done + 1 && a.done < PLAN_LENGTH) a.done += 1;
    return c.json(ok({}));
  });

  // The answers are a list of 0-based option indices, one per question.
  route('course/question_result', (c, body) => {
    const answers = body.question;
    if (
      optInt(body, 'plan_id') == null ||
      optInt(body, 'course_id') == null ||
      !Array.isArray(answers) ||
      answers.length === 0 ||
      !answers.every((a) => Number.isInteger(a) && (a as number) >= 0 && (a as number) < 10)
    )
      return c.json(badInput());
    const sum = (answers as number[]).reduce((n, a) => n + a, 0);
    return c.json(ok(EVALUATIONS[sum % EVALUATIONS.length]));
  });

  route('course/plan_overview', (c, _body, a) =>
    c.json(
      ok({
        plan_name: PLAN_NAMES[(a.plan - 1) % PLAN_NAMES.length],
        plan_introduction: '用21天，遇见更有魅力的自己',
        plan_cover: cover(c, 0),
        plan_week: ['形象魅力觉醒', '沟通技巧进阶', '关系稳步升温'].map((title, i) => {
          const progress = Math.max(0, Math.min(7, a.done - i * 7));
          return {
            title,
            desc: WEEK_DESCS[i],
            num: i + 1,
            progress,
            status: progress === 0 ? 1 : progress === 7 ? 3 : 2,
          };
        }),
      }),
    ),
  );

  route('course/plan_7_data', (c, body) => {
    const planId = optInt(body, 'plan_id');
    if (planId === null || planId === undefined) return c.json(badInput());
    return c.json(
      ok({
        name: `7天计划 ${planId}`,
        cover: cover(c, 20 + (planId % 4)),
        data: Array.from({ length: 7 }, (_, i) => ({
          id: planId * 10 + i + 1,
          title: `第${i + 1}天 ${DAY_TITLES[i]}`,
          tag: TAGS[i % 5],
          cover: cover(c, 40 + i),
          video_url: '',
          category: (i % 5) + 1,
        })),
      }),
    );
  });

  route('course/todo_list', (c, _body, a) =>
    c.json(ok({ in_complete: a.todos.filter((t) => !t.completed), has_complete: a.todos.filter((t) => t.completed) })),
  );

  route('course/add_todo', (c, body, a) => {
    const list = body.todo_name;
    const names = Array.isArray(list) ? list.map(todoName) : null;
    if (!names || names.length === 0 || names.some((n) => n === null)) return c.json(badInput('待办名称无效'));
    for (const name of names as string[])
      a.todos.unshift({ todo_id: a.nextTodoId++, todo_name: name, todo_type: 3, todo_content: '', completed: false });
    return c.json(ok({}));
  });

  const todoOf = (body: Body, a: Account) => {
    const id = optInt(body, 'todo_id');
    return id == null ? undefined : a.todos.find((t) => t.todo_id === id);
  };

  route('course/update_todo_name', (c, body, a) => {
    const t = todoOf(body, a);
    const name = todoName(body.todo_name);
    if (!t || name === null) return c.json(badInput());
    if (t.todo_type === 1) return c.json(fail(400, '该待办不能修改名称'));
    t.todo_name = name;
    return c.json(ok({}));
  });

  route('course/update_todo_status', (c, body, a) => {
    const t = todoOf(body, a);
    if (!t) return c.json(badInput());
    t.completed = !t.completed;
    if (t.completed) a.count += 1;
    return c.json(ok({ count: a.count }));
  });

  route('course/del_todo', (c, body, a) => {
    const t = todoOf(body, a);
    if (!t) return c.json(badInput());
    a.todos = a.todos.filter((x) => x !== t);
    return c.json(ok({}));
  });

  app.get('/pic/course/:file', async (c) => {
    const file = c.req.param('file') ?? '';
    // The address that never loads: headers, then silence.
    if (file === STALLED_VIDEO) return c.body(new ReadableStream(), 200, { 'content-type': 'video/mp4' });
    const video = /^video_\d{1,6}\.(mp4|webm)$/.exec(file);
    if (video) return videoReply(c, video[1] as 'mp4' | 'webm');
    const m = /^cover_(\d{1,4})\.(svg|jpg)$/.exec(file);
    if (!m) return c.text('not found', 404);
    if (m[2] === 'jpg') {
      const jpeg = await coverPhoto(Number(m[1]));
      return c.body(new Uint8Array(jpeg), 200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' });
    }
    return c.body(coverPicture(Number(m[1])), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=3600',
    });
  });

  app.post('/__control/course', async (c) => {
    const body = await readJsonBody(c);
    const uid = body ? optInt(body, 'uid') : null;
    if (!body || uid == null) return c.json(badInput('course: {uid, done?, pro?}'), 400);
    const done = optInt(body, 'done');
    if (done === null || (done !== undefined && (done < 0 || done > PLAN_LENGTH)))
      return c.json(badInput(`done: 0..${PLAN_LENGTH}`), 400);
    if (body.pro !== undefined && typeof body.pro !== 'boolean') return c.json(badInput('pro: boolean'), 400);
    const a = accountOf(state, uid);
    if (done !== undefined) a.done = done;
    if (typeof body.pro === 'boolean') for (const s of state.sessions.values()) if (s.uid === uid) s.pro = body.pro;
    return c.json(ok({ plan: a.plan, done: a.done }));
  });
}
