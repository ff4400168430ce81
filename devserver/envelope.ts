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

/**
 * The multipart form of a picture upload and its "img" file (jpg, png or webp, by type or name); the
 * reason when the body is no such form.
 */
export async function readPictureForm(
  c: Context,
): Promise<{ form: Record<string, string | File>; img: File } | string> {
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return 'multipart';
  let form: Record<string, string | File>;
  try {
    form = await c.req.parseBody();
  } catch {
    return 'multipart';
  }
  const img = form.img;
  if (!(img instanceof File) || img.size === 0) return 'img: a picture file';
  if (!/^image\/(jpeg|png|webp)$/.test(img.type) && !/\.(jpe?g|png|webp)$/i.test(img.name))
    return 'img: jpg, png or webp';
  return { form, img };
}
