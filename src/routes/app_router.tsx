// The shared router: route names (matched as a whole) to handlers that read the route's arguments
// and say which page to build with which values.
import { createElement, use, type ComponentType, type ReactNode } from 'react';
import type { SystemUiMode } from '../res/system_ui_style';
import { BasicConsumerWidget } from '../ui/basic/basic_page';
import type { RouteArguments } from './route_arguments';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/** What a handler decided: the page, its values and its system-UI settings. */
export interface RoutePage {
  /** The page's class name; the base page logs under it. */
  page: string;
  component: PageComponent;
  props: Record<string, unknown>;
  /** False for the few views that are not base pages. */
  basePage: boolean;
  uiMode: SystemUiMode | null;
  applyUiMode: boolean;
}

export type RouteHandler = (args: RouteArguments) => RoutePage;

export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'RouteNotFoundError';
  }
}

export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();

  define(name: string, handler: RouteHandler): void {
    this.handlers.set(name, handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Every route name, in the order of registration. */
  get names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs the route's handler; fails as the handler fails. */
  resolve(name: string, args: RouteArguments): RoutePage {
    const handler = this.handlers.get(name);
    if (!handler) throw new RouteNotFoundError(name);
    return handler(args);
  }

  /** The view of a resolved route: the page inside the base page when it is one. */
  static render(page: RoutePage): ReactNode {
    const Page = page.component;
    const content = <Page {...page.props} />;
    if (!page.basePage) return content;
    return (
      <BasicConsumerWidget
        tag={page.page}
        uiMode={page.uiMode ?? 'edgeToEdge'}
        applyUiMode={page.applyUiMode}
        pending={(Page as Partial<LazyPageComponent>).pending}
      >
        {content}
      </BasicConsumerWidget>
    );
  }
}

/** A base page with the edge-to-edge mode, applied unless told otherwise. */
export function basePage(
  page: string,
  component: PageComponent,
  props: Record<string, unknown> = {},
  applyUiMode = true,
): RoutePage {
  return { page, component, props, basePage: true, uiMode: 'edgeToEdge', applyUiMode };
}

interface ModuleSlot {
  value?: unknown;
  promise?: Promise<void>;
}

const modules = new Map<() => Promise<unknown>, ModuleSlot>();

/** A lazily loaded page; `pending` gives the load still under way, or null once the module is there. */
export type LazyPageComponent = PageComponent & { pending(): Promise<void> | null };

/**
 * A page component whose module loads on first use. Once a module has loaded, every page taken from
 * it renders at once, without suspending again.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => PageComponent): LazyPageComponent {
  const slotOf = (): ModuleSlot => {
    let slot = modules.get(load);
    if (!slot) modules.set(load, (slot = {}));
    return slot;
  };
  const pending = (): Promise<void> | null => {
    const s = slotOf();
    if ('value' in s) return null;
    s.promise ??= load().then(
      (m) => {
        s.value = m;
      },
      (e: unknown) => {
        // A later push tries again.
        s.promise = undefined;
        throw e;
      },
    );
    return s.promise;
  };
  function LazyPage(props: Record<string, unknown>) {
    const p = pending();
    if (p) use(p);
    return createElement(pick(slotOf().value as M), props);
  }
  LazyPage.pending = pending;
  return LazyPage;
}
