/*
 * Sends requests to the plan route through app.request, without opening a port. One table holds
 * bodies that must yield a plan, the other bodies that must be refused. Results are judged by the
 * code inside the JSON reply, not by the HTTP status. All cases share one app and one DevState, so
 * plan ids keep counting across them and are not checked.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { DevState } from '../state';
import { register } from './plan_generate';

const app = new Hono();
register(app, new DevState());
/**
 * A string is sent unchanged, which lets a case supply raw JSON such as [1]. Other values are
 * serialised, and JSON.stringify omits keys set to undefined, so those answers are absent from the
 * request.
 */
const post = async (body: unknown) => {
  const r = await app.request('/api/course/plan_generate', {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return (await r.json()) as {
    code: number;
    message: string;
    data: { plan?: { plan_name: string; plan_week: unknown[] } };
  };
};
const four = { dimension: 1, role: 2, gender: 1, age: 3 };
/**
 * The presence of obtain sends these answers to the second questionnaire's checks.
 */
const v1 = { gender: 2, age: 30, obtain: 2, relationProgress: 2, chatPlanPoint: '[2,1]', appearancePlanPoint: '[3,1]' };

describe('course/plan_generate', () => {
  // Zero is a valid code, and dimension 0 falls back to the first subject.
  it.each([
    ['the short path', four],
    ['branch A with arrays', { ...four, has_relationship: 1, difficulty: [1, 3] }],
    ['branch B with JSON texts', { ...four, has_relationship: 2, social_scenario: '[2,5]', reason: '[]' }],
    ['missing answers sent as 0', { dimension: 0, role: 0, gender: 0, age: 0 }],
    ['the second questionnaire', v1],
    ['the second questionnaire without pain points', { ...v1, chatPlanPoint: '[]', appearancePlanPoint: '[]' }],
  ])('answers %s with a named plan of three weeks', async (_, body) => {
    const r = await post(body);
    expect(r.code).toBe(200);
    expect(r.data.plan?.plan_name).not.toBe('');
    expect(r.data.plan?.plan_week).toHaveLength(3);
  });

  it.each([
    ['no dimension', { role: 1, gender: 1, age: 1 }],
    ['a text answer', { ...four, role: '1' }],
    ['a list of texts', { ...four, difficulty: ['a'] }],
    ['broken JSON text', { ...four, reason: '[1,' }],
    ['a body that is not an object', '[1]'],
    ['a second questionnaire without its level', { ...v1, relationProgress: undefined }],
    ['a second questionnaire with a broken list', { ...v1, chatPlanPoint: '[2,' }],
  ])('refuses %s with an error reply', async (_, body) => {
    const r = await post(body);
    expect(r.code).toBe(400);
  });
});
