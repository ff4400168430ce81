import type { Hono } from 'hono';
import { badInput, ok, readJsonBody, type Body } from '../envelope';
import type { DevState } from '../state';

const DESC = [
  '焕新外在形象，自信展现魅力',
  '轻松开启话题，聊天不再冷场',
  '修炼内在魅力，成为更好的自己',
  '经营亲密关系，让爱稳稳升温',
];
const WEEKS = [
  ['形象魅力觉醒', '沟通技巧进阶', '关系稳步升温'],
  ['破冰话题储备', '共情表达练习', '邀约与推进'],
  ['认识真实的自己', '情绪稳定训练', '建立吸引力磁场'],
  ['读懂对方信号', '化解冷淡与冲突', '甜蜜关系经营'],
];

const SINGLE = [
  'dimension',
  'role',
  'gender',
  'age',
  'has_relationship',
  'social_performance',
  'time_duration',
  'style',
  'way',
  'stage',
  'interaction_frequency',
  'reply',
  'no_contact',
  'risk',
  'social_frequency',
  'social_software',
  'trait',
  'affection',
  'social_circle',
];
const MULTIPLE = ['difficulty', 'social_scenario', 'reason'];

const isCode = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 99;

/** A multiple-choice answer: a JSON array of codes, or the JSON text of one. */
export function readCodes(v: unknown): number[] | null {
  let list = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) && list.every(isCode) ? (list as number[]) : null;
}

/** The second questionnaire's answers: gender, age, goal, level and the two lists of pain points. */
export function checkAnswersV1(body: Body): string | null {
  for (const k of ['gender', 'age', 'obtain', 'relationProgress']) if (!isCode(body[k])) return `${k}: a whole number`;
  for (const k of ['chatPlanPoint', 'appearancePlanPoint'])
    if (readCodes(body[k]) === null) return `${k}: a list of numbers`;
  return null;
}

/** Why the answers cannot be used, or null when they can. */
export function checkAnswers(body: Body): string | null {
  if (body.obtain !== undefined) return checkAnswersV1(body);
  for (const k of ['dimension', 'role', 'gender', 'age']) if (!isCode(body[k])) return `${k}: a whole number`;
  for (const k of SINGLE) if (body[k] !== undefined && !isCode(body[k])) return `${k}: a whole number`;
  for (const k of MULTIPLE) if (body[k] !== undefined && readCodes(body[k]) === null) return `${k}: a list of numbers`;
  return null;
}

export function register(app: Hono, state: DevState): void {
  const counter = state.area('planGenerate', () => ({ next: 1 }));
  // A plan with a name and three weeks; its subject follows the chosen dimension.
  app.post('/api/course/plan_generate', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput());
    const why = checkAnswers(body);
    if (why) return c.json(badInput(`请求参数错误：${why}`));
    // The subject follows the dimension, or the goal of the second questionnaire.
    const subject = (body.obtain ?? body.dimension) as number;
    const d = subject >= 1 && subject <= 4 ? subject - 1 : 0;
    return c.json(
      ok({
        plan: {
          plan_id: counter.next++,
          plan_name: '21天魅力提升计划',
          plan_desc: DESC[d],
          plan_week: WEEKS[d].map((title, i) => ({ num: i + 1, title })),
        },
      }),
    );
  });
}
