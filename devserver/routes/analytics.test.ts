/*
 * Mounts only the analytics routes on a bare Hono app and checks that their uploads get 200.
 */
import { Hono } from 'hono';
import { expect, it } from 'vitest';
import { register } from './analytics';

it('accepts the SDK uploads with 200, whatever the body', async () => {
  const app = new Hono();
  register(app, {});
  const post = await app.request('/sa', {
    method: 'POST',
    body: 'data_list=eyJ9&gzip=1',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(post.status).toBe(200);
  const get = await app.request('/sa?data=e30%3D&ext=crc');
  expect((await app.request('/sa.gif', { method: 'POST', body: 'data_list=W10%3D' })).status).toBe(200);
  expect(get.status).toBe(200);
  // Not even form data: the handler reads the body as text and drops it, so the content can't
  // change the answer.
  expect((await app.request('/sa', { method: 'POST', body: '\u0000not json' })).status).toBe(200);
});
