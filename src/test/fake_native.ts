// A scripted native plug-in for channel tests: records every call and answers per method.

export interface NativeCall {
  method: string;
  args: Record<string, unknown>;
}

export type Answer = unknown | ((args: Record<string, unknown>) => unknown);

export class FakeNative {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, Answer>();

  /** The method's answer: a value, a function of the arguments, or a thrown error. */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** What Capacitor hands out: an async function per scripted method, nothing for the rest. */
  readonly plugin: object = new Proxy(
    {},
    {
      get: (_t, prop) => {
        if (typeof prop !== 'string' || !this.answers.has(prop)) return undefined;
        return async (args: Record<string, unknown>) => {
          this.calls.push({ method: prop, args });
          const a = this.answers.get(prop);
          return typeof a === 'function' ? (a as (x: Record<string, unknown>) => unknown)(args) : a;
        };
      },
    },
  );
}
