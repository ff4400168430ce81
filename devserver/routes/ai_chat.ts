import type { Context, Hono } from 'hono';
import { badInput, fail, ok, optInt, optText, readJsonBody, readPictureForm, type Body } from '../envelope';
import type { DevState } from '../state';

// The AI chat coach: three reply lines for a text or a chat screenshot, written for the scene, the tone
// and the text. A non-member gets one free exchange per account; switches make the host answer with
// the allowance used up (4031), today's limit reached (4032), or late.

export const CHAT_CODES = { allowanceUsed: 4031, dailyLimit: 4032 } as const;

export interface ChatSwitches {
  /** Answer every chat request with this code instead of the reply. */
  answer: 'reply' | '4031' | '4032';
  /** Milliseconds to wait before answering. */
  delayMs: number;
}

interface ChatArea {
  switches: ChatSwitches;
  /** Exchanges answered per account uid. */
  used: Map<number, number>;
}

const newArea = (): ChatArea => ({ switches: { answer: 'reply', delayMs: 0 }, used: new Map() });
export const chatArea = (state: DevState): ChatArea => state.area('aiChat', newArea);

const MAX_CHAT = 2000;
const MAX_DELAY_MS = 60_000;
const SCENES = new Set(['初识中', '熟络中', '暧昧中', '恋爱中']);

const SCENE_OPENERS: Record<string, string> = {
  初识中: '刚认识，先轻松一点',
  熟络中: '已经熟了，可以更自在',
  暧昧中: '气氛正好，带点小心动',
  恋爱中: '恋爱中，甜一点也无妨',
};

/** Three reply lines that show the scene, the tone and (a short form of) what was said. */
export function replyLines(scene: string, persona: string, said: string): string[] {
  const echo = said.length > 12 ? `${said.slice(0, 12)}…` : said;
  const opener = SCENE_OPENERS[scene] ?? '先聊聊看';
  return [
    `【${persona}】${opener}：“${echo}”？那我可要认真回答你啦～`,
    `【${persona}】听到你说“${echo}”，我第一个想到的就是你。`,
    `【${persona}】${opener}，不如换个话题：今天有什么开心的事吗？`,
  ];
}

/** Checks the three shared fields; the reason when they do not hold. */
function checkFields(scene: unknown, persona: unknown, gender: unknown): string | null {
  if (typeof scene !== 'string' || !SCENES.has(scene)) return 'scene: one of the four scenes';
  if (typeof persona !== 'string' || persona.trim() === '' || persona.length > 20) return 'persona: a tone name';
  if (gender !== 0 && gender !== 1 && gender !== 2) return 'gender: 0, 1 or 2';
  return null;
}

async function answer(c: Context, state: DevState, lines: () => string[]): Promise<Response> {
  const area = chatArea(state);
  const session = state.sessionOf(c);
  if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
  const { answer: mode, delayMs } = area.switches;
  if (delayMs > 0) {
    // A client that gives up ends the wait, so a closing host is not held by it.
    const signal = c.req.raw.signal;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, delayMs);
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
  if (mode === '4031') return c.json(fail(CHAT_CODES.allowanceUsed, '免费次数已用完'));
  if (mode === '4032') return c.json(fail(CHAT_CODES.dailyLimit, '今日次数已用完'));
  const used = area.used.get(session.uid) ?? 0;
  if (!session.pro && used >= 1) return c.json(fail(CHAT_CODES.allowanceUsed, '免费次数已用完'));
  area.used.set(session.uid, used + 1);
  return c.json(ok({ message: lines() }));
}

export function register(app: Hono, state: DevState): void {
  app.post('/api/basis/ai_chat', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput());
    const chat = optText(body, 'chat');
    const why = checkFields(body.scene, body.persona, optInt(body, 'gender'));
    if (why) return c.json(badInput(why));
    if (typeof chat !== 'string' || chat.trim() === '' || chat.length > MAX_CHAT) return c.json(badInput('chat: text'));
    const { scene, persona } = body as Body & { scene: string; persona: string };
    return answer(c, state, () => replyLines(scene, persona, chat.trim()));
  });

  app.post('/api/basis/ai_chat_img', async (c) => {
    const upload = await readPictureForm(c);
    if (typeof upload === 'string') return c.json(badInput(upload));
    const { form } = upload;
    const gender = typeof form.gender === 'string' && /^\d$/.test(form.gender) ? Number(form.gender) : null;
    const why = checkFields(form.scene, form.persona, gender);
    if (why) return c.json(badInput(why));
    const scene = form.scene as string;
    const persona = form.persona as string;
    return answer(c, state, () => replyLines(scene, persona, '截图里的聊天'));
  });

  // Test control: {answer?, delayMs?} sets the switches.
  app.post('/__control/ai_chat', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput('a JSON object'), 400);
    const area = chatArea(state);
    if (body.answer !== undefined) {
      if (body.answer !== 'reply' && body.answer !== '4031' && body.answer !== '4032')
        return c.json(badInput("answer: 'reply', '4031' or '4032'"), 400);
      area.switches.answer = body.answer;
    }
    if (body.delayMs !== undefined) {
      const d = body.delayMs;
      if (typeof d !== 'number' || !Number.isInteger(d) || d < 0 || d > MAX_DELAY_MS)
        return c.json(badInput(`delayMs: 0..${MAX_DELAY_MS}`), 400);
      area.switches.delayMs = d;
    }
    return c.json(ok({ switches: area.switches }));
  });
}
