import type { Context } from 'hono';

// The API envelope {code, message, data}.
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export const ok = (data: unknown = {}, message = 'success'): Envelope => ({ code: 200, message, data });
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data });

/** Envelope code for input the host cannot accept (HTTP 200, like the real host's business errors). */
export const BAD_INPUT = 400;
export const badInput = (message = '请求参数错误'): Envelope => fail(BAD_INPUT, message);

export type Body = Record<string, unknown>;

/**
 * The JSON object body of a request: an absent body reads as {}; a body that is not a JSON object
 * gives null, which routes answer with `badInput()`.
 */
export async function readJsonBody(c: Context): Promise<Body | null> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return null;
  }
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : null;
  } catch {
    return null;
  }
}

/** Field readers for request bodies: undefined when the field is absent, null when it has the wrong kind. */
export function optText(body: Body, key: string): string | undefined | null {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : null;
}

export function optInt(body: Body, key: string): number | undefined | null {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
