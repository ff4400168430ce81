// Thin stand-in until the navigator lands: remembers what was pushed.
export interface PushOptions {
  arguments?: Record<string, unknown>;
  clearStack?: boolean;
  opaque?: boolean;
  replace?: boolean;
  transition?: boolean;
}

export class Routers {
  static readonly pushed: { path: string; options: PushOptions }[] = [];
  static push<T>(path: string, options: PushOptions = {}): Promise<T> {
    Routers.pushed.push({ path, options });
    return Promise.resolve(undefined as T);
  }
}
