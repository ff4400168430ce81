// Stand-in of the router until the real one lands: named pages are placeholders showing their name.
import { createElement } from 'react';
import { navigatorStack } from './navigator';

export interface PushOptions {
  arguments?: Record<string, unknown>;
  clearStack?: boolean;
  replace?: boolean;
  opaque?: boolean;
  transition?: boolean;
}

export class Routers {
  /** Exit code of the last `exitApp` (the browser has no process to end). */
  static exitCode: number | null = null;

  static push<T>(path: string, opts: PushOptions = {}): Promise<T> {
    return navigatorStack.push<T>(
      { name: path, kind: 'page', arguments: opts.arguments, barrierDismissible: false, build: () => createElement('div', { style: { padding: 24 } }, path) },
      opts,
    ) as Promise<T>;
  }

  static pop(result?: unknown): void {
    navigatorStack.pop(result);
  }

  static async unfocus(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  static exitApp(): void {
    navigatorStack.pop();
    Routers.exitCode = 0;
  }
}
