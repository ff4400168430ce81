// Thin stand-in until the navigator lands: remembers the pages opened so callers can ask what is on top.
const stack: string[] = [];

export const Routers = {
  initRouters(): void {},
  push<T>(path: string, _options: Record<string, unknown> = {}): Promise<T> {
    stack.push(path);
    return Promise.resolve(undefined as T);
  },
  /** Opens the login page over the current page, not opaque. */
  pushTransparent(): Promise<unknown> {
    stack.push('/login');
    return Promise.resolve(undefined);
  },
  /** Whether the named page is the current page. */
  isPageOpen(name: string): boolean {
    return stack[stack.length - 1] === name;
  },
};
