// The API envelope {code, message, data}.
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export const ok = (data: unknown = {}, message = 'success'): Envelope => ({ code: 200, message, data });
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data });
