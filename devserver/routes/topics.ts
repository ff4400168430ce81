import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { badInput, fail, ok, optInt, optText, readJsonBody, readPictureForm } from '../envelope';
import type { DevState } from '../state';

// Picture topics. An uploaded picture ("basis/ai_topics", with the tag the app made for it) gets a
// result: the picture's elements, topic directions and three suggested lines with reply rates;
// "basis/update_ai_topics" writes new suggestions for the same picture; "basis/get_ai_topics" lists the
// account's results, newest first; "basis/del_ai_topics" deletes one by id, or by its tag when the id
// is 0, and only among the caller's own. Pictures are kept per account in memory and served back under
// an address nobody can guess. Quota answers (4031, 4032) and late replies come from the host's faults
// (`POST /__control/fault {"path": "basis/ai_topics", "code": 4031, ...}`).

interface TopicResult {
  id: number;
  uid: number;
  tag: string;
  photo: Uint8Array;
  photoType: string;
  photoKey: string;
  /** Which suggestion set it shows; a refresh moves it on. */
  round: number;
  createdAt: number;
}

interface TopicsArea {
  results: Map<number, TopicResult>;
  photos: Map<string, TopicResult>;
  nextId: number;
}

const area = (state: DevState) =>
  state.area<TopicsArea>('topics', () => ({ results: new Map(), photos: new Map(), nextId: 9_001 }));

const MAX_RESULTS_PER_ACCOUNT = 50;
const TAG = /^topic_(\d{1,15})_\d{1,16}_\d{1,4}$/;

const SETS = [
  {
    elements: '咖啡馆、拿铁拉花、窗边阳光、一本翻开的书、慵懒周末',
    topics: '周末日常、咖啡口味、读书分享、城市探店',
    list: [
      ['咖啡口味', '这杯拉花好漂亮！你平时喜欢喝偏苦一点的还是奶味重一点的？', '95%'],
      ['读书分享', '桌上那本书看起来很有意思，最近在读什么呀？求推荐', '86%'],
      ['城市探店', '这家店的氛围好舒服，是你私藏的宝藏小店吗？', '79%'],
    ],
  },
  {
    elements: '海边日落、沙滩、白色连衣裙、晚霞、轻松的笑容',
    topics: '旅行计划、海边时光、拍照技巧、夏日心情',
    list: [
      ['海边时光', '这片晚霞也太治愈了吧！是在哪片海边拍的呀？', '93%'],
      ['拍照技巧', '逆光还能拍这么好看，是谁帮你拍的？我也想学两招', '84%'],
      ['旅行计划', '看完好想去海边，你下一站打算去哪里玩？', '77%'],
    ],
  },
  {
    elements: '猫咪、毛绒毯子、午后、慵懒姿态、温馨客厅',
    topics: '萌宠日常、居家时光、养猫经验、治愈瞬间',
    list: [
      ['萌宠日常', '这只小猫也太可爱了！它叫什么名字呀？', '96%'],
      ['养猫经验', '它看起来被你养得好好，平时是吃猫粮还是自己做？', '82%'],
      ['治愈瞬间', '看到这张图心情都变好了，它平时也这么黏人吗？', '74%'],
    ],
  },
];

const dateText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

function resultOf(c: Context, r: TopicResult): Record<string, unknown> {
  const set = SETS[(r.id + r.round) % SETS.length];
  return {
    id: r.id,
    unique_tag: r.tag,
    url: `${new URL(c.req.url).origin}/pic/topics/${r.photoKey}.img`,
    elements: set.elements,
    topics: set.topics,
    create_time: dateText(r.createdAt),
    topic_list: set.list.map(([topic, desc, rate]) => ({ topic, desc, rate })),
  };
}

export function register(app: Hono, state: DevState): void {
  app.post('/api/basis/ai_topics', async (c) => {
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    const upload = await readPictureForm(c);
    if (typeof upload === 'string') return c.json(badInput(upload));
    const { form, img } = upload;
    const tag = typeof form.unique_tag === 'string' ? form.unique_tag : '';
    const m = TAG.exec(tag);
    if (!m || Number(m[1]) !== session.uid) return c.json(badInput('unique_tag: topic_<uid>_<ms>_<n>'));
    const a = area(state);
    const mine = [...a.results.values()].filter((x) => x.uid === session.uid);
    if (mine.length >= MAX_RESULTS_PER_ACCOUNT) return c.json(fail(4032, '话题记录已达上限，请先删除部分历史话题'));
    if (mine.some((x) => x.tag === tag)) return c.json(badInput('unique_tag: already used'));
    const result: TopicResult = {
      id: a.nextId++,
      uid: session.uid,
      tag,
      photo: new Uint8Array(await img.arrayBuffer()),
      photoType: /\.png$/i.test(img.name) || img.type === 'image/png' ? 'image/png' : 'image/jpeg',
      photoKey: randomBytes(12).toString('hex'),
      round: 0,
      createdAt: Date.now(),
    };
    a.results.set(result.id, result);
    a.photos.set(result.photoKey, result);
    return c.json(ok(resultOf(c, result)));
  });

  app.post('/api/basis/update_ai_topics', async (c) => {
    const body = await readJsonBody(c);
    const id = body ? optInt(body, 'id') : null;
    if (!body || id === null || id === undefined) return c.json(badInput('id: an integer'));
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    const result = area(state).results.get(id);
    if (!result || result.uid !== session.uid) return c.json(fail(4004, '话题记录不存在'));
    result.round += 1;
    return c.json(ok(resultOf(c, result)));
  });

  app.get('/api/basis/get_ai_topics', (c) => {
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    const items = [...area(state).results.values()]
      .filter((x) => x.uid === session.uid)
      .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)
      .map((x) => resultOf(c, x));
    return c.json(ok({ items }));
  });

  app.post('/api/basis/del_ai_topics', async (c) => {
    const body = await readJsonBody(c);
    const id = body ? optInt(body, 'id') : null;
    const tag = body ? optText(body, 'unique_tag') : null;
    if (!body || id === null || id === undefined || typeof tag !== 'string')
      return c.json(badInput('id: an integer, unique_tag: a text'));
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    const a = area(state);
    // The owner is checked before anything is deleted: another account's id or tag finds nothing.
    const result =
      id === 0
        ? [...a.results.values()].find((x) => x.uid === session.uid && tag !== '' && x.tag === tag)
        : [...a.results.values()].find((x) => x.uid === session.uid && x.id === id);
    if (!result) return c.json(fail(4004, '话题记录不存在'));
    a.results.delete(result.id);
    a.photos.delete(result.photoKey);
    return c.json(ok({}));
  });

  app.get('/pic/topics/:file', (c: Context) => {
    const m = /^([0-9a-f]{24})\.img$/.exec(c.req.param('file') ?? '');
    const result = m ? area(state).photos.get(m[1]) : undefined;
    if (!result) return c.text('not found', 404);
    return c.body(result.photo.slice(), 200, {
      'content-type': result.photoType,
      'cache-control': 'private, max-age=600',
    });
  });
}
