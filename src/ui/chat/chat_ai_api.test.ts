import { describe, expect, it } from 'vitest';
import { UserPipeline } from '../../core/user_pipeline';
import { Token } from '../../model/token';
import { setupDevHost } from '../../test/dev_host';
import { writeFileBytes } from '../../util/files';
import { Log } from '../../util/log';
import { ChatAiViewModel, failureCode } from './chat_ai_api';

const host = setupDevHost();

/** A logged-in account of the stand-in host becomes the session. */
async function signIn(pro: boolean): Promise<void> {
  const res = await fetch(`${host.server.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pro }),
  });
  UserPipeline.instance.token = Token.fromJson((await res.json()).data);
}

const control = (body: unknown) =>
  fetch(`${host.server.url}/__control/ai_chat`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('ChatAiViewModel against the stand-in host', () => {
  it('posts the four chat keys in order and reads three lines; the second free exchange is refused with 4031', async () => {
    await signIn(false);
    const vm = new ChatAiViewModel();
    const r = await vm.sendAiChatMessage('初识中', '撩男生', '你好', 0);
    expect(r.isOk() && r.result.message).toHaveLength(3);
    const [req] = await host.requests('basis/ai_chat');
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 4)).toEqual(['scene', 'persona', 'chat', 'gender']);
    expect(body).toMatchObject({ scene: '初识中', persona: '撩男生', chat: '你好', gender: 0 });
    const again = await vm.sendAiChatMessage('初识中', '撩男生', '你好', 0);
    expect([again.kind, failureCode(again)]).toEqual(['business', 4031]);
  });

  it('uploads the picture as "img" with scene, persona and gender; members are not counted', async () => {
    await signIn(true);
    await writeFileBytes('/tmp/compressed_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const vm = new ChatAiViewModel();
    for (let i = 0; i < 2; i++) {
      const r = await vm.aiChatImg('/tmp/compressed_1.jpg', '暧昧中', '御姐', 0);
      expect(r.isOk() && r.result.message[0]).toContain('御姐');
    }
    const [req] = await host.requests('basis/ai_chat_img');
    expect(req.body).toEqual({
      img: { file: 'compressed_1.jpg', size: 4, type: 'image/jpeg' },
      scene: '暧昧中',
      persona: '御姐',
      gender: '0',
    });
  });

  it.each([
    ['4032', 4032, 'business'],
    ['4031', 4031, 'business'],
  ] as const)('the %s switch answers with its code', async (answer, code, kind) => {
    await signIn(true);
    expect((await control({ answer })).ok).toBe(true);
    const r = await new ChatAiViewModel().sendAiChatMessage('恋爱中', '撩男生', '晚安', 0);
    expect([r.kind, failureCode(r)]).toEqual([kind, code]);
  });

  it('refuses bad input with an error reply, never a crash', async () => {
    await signIn(true);
    const vm = new ChatAiViewModel();
    expect(failureCode(await vm.sendAiChatMessage('别的场景', '撩男生', '你好', 0))).toBe(400);
    expect(failureCode(await vm.sendAiChatMessage('初识中', '撩男生', '   ', 0))).toBe(400);
    await writeFileBytes('/tmp/picked.heic', new Uint8Array([1, 2, 3]));
    expect(failureCode(await vm.aiChatImg('/tmp/picked.heic', '初识中', '撩男生', 0))).toBe(400);
    expect((await control({ delayMs: -1 })).status).toBe(400);
  });

  it('a missing file fails before any request', async () => {
    const r = await new ChatAiViewModel().aiChatImg('/tmp/gone.jpg', '初识中', '撩男生', 0);
    expect(r.message).toBe('文件不存在');
    expect(await host.requests('basis/ai_chat_img')).toEqual([]);
  });

  it('a release build logs neither the text nor the replies; a debug build does', async () => {
    await signIn(true);
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    try {
      for (const debug of [false, true]) {
        Log.setDebug(debug);
        lines.length = 0;
        const r = await new ChatAiViewModel().sendAiChatMessage('初识中', '撩男生', '私密的一句话', 0);
        const reply = r.isOk() ? r.result.message[0] : '';
        const leaked = lines.some((l) => l.includes('私密的一句话') || l.includes(reply.slice(0, 8)));
        expect(leaked).toBe(debug);
      }
    } finally {
      Log.setDebug(false);
      Log.setSink(null);
    }
  });
});
