// The shared router: route names (matched as a whole) to handlers that read the route's arguments
// and say which page to build with which values.
import { createElement, use, type ComponentType, type ReactNode } from 'react';
import type { SystemUiMode } from '../res/system_ui_style';
import { Log } from '../util/log';
import { readArguments, type ArgSchema, type ArgumentsOf, type RouteArguments, type ValuesOf } from './route_arguments';
import { BasePageFrame, builtPage } from './route_pages';

// The erased form of a page once its route has been built; `route()` below checks the props it gets.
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

/**
 * One route of a group, as the group declares it: builds the route's handler once the group names it.
 * `A` is the argument map a caller pushes (checked at compile time; the handler checks it again at run
 * time); `Pages` maps the class name of each page it can build to that page's props.
 */
export interface RouteSpec<A, Pages = unknown> {
  readonly handler: (group: RouteGroupInfo, name: string) => RouteHandler;
  /** Phantom: the route's argument map. */
  readonly arguments?: A;
  /** Phantom: the pages it builds, with their props. */
  readonly pages?: Pages;
}

/** The argument map of a declared route. */
export type ArgumentsOfRoute<R> = R extends RouteSpec<infer A, unknown> ? A : never;

/** The pages of a declared route, class name to props. */
export type PagesOfRoute<R> = R extends RouteSpec<unknown, infer P> ? P : never;

export interface RouteGroupInfo {
  /** The group's class name, for the debug lines. */
  name: string;
  /** The group prints no argument lines (its arguments hold answers and order items). */
  quiet?: boolean;
}

export interface RouteOptions<Page extends string, S extends ArgSchema, P> {
  /** The page's class name: the base page logs under it, and the entry's page table names it. */
  page: Page;
  /** The route's keys, in the order they are read. None: the page takes no arguments. */
  args?: S;
  /** The page's props from the values read; by default the values themselves. */
  props?: (values: ValuesOf<S>) => P;
  /** Default true; false leaves the system-UI mode as it is. */
  applyUiMode?: boolean;
  /** Default true; false for the few views that are not base pages (no system-UI mode). */
  basePage?: boolean;
  /** A debug line of its own in place of the argument map. */
  log?: (values: ValuesOf<S>) => void;
}

function argumentLine(group: RouteGroupInfo, name: string, schema: ArgSchema, args: RouteArguments): void {
  if (group.quiet || !Object.values(schema).some((f) => f.read)) return;
  Log.d(`${group.name}.${name.slice(1)}--arguments:`, args ?? null);
}

/** Declares a route of a group: its arguments, and the page built with what was read. */
export function route<Page extends string, S extends ArgSchema = Record<never, never>, P = ValuesOf<S>>(
  opts: RouteOptions<Page, S, P>,
): RouteSpec<ArgumentsOf<S>, Record<Page, P>> {
  const schema: ArgSchema = opts.args ?? {};
  return {
    handler: (group, name) => (args) => {
      if (!opts.log) argumentLine(group, name, schema, args);
      const values = readArguments(schema, args) as ValuesOf<S>;
      opts.log?.(values);
      const props = (opts.props ? opts.props(values) : values) as Record<string, unknown>;
      const component = pageComponent(opts.page);
      if (opts.basePage === false)
        return { page: opts.page, component, props, basePage: false, uiMode: null, applyUiMode: false };
      return basePage(opts.page, component, props, opts.applyUiMode ?? true);
    },
  };
}

/** Declares a route that builds one of several pages, chosen from the values read (all base pages). */
export function routeWith<Page extends string, S extends ArgSchema, P extends object>(opts: {
  pages: readonly Page[];
  args: S;
  choose: (values: ValuesOf<S>) => { page: NoInfer<Page>; props: P };
}): RouteSpec<ArgumentsOf<S>, Record<Page, P>> {
  return {
    handler: (group, name) => (raw) => {
      argumentLine(group, name, opts.args, raw);
      const { page, props } = opts.choose(readArguments(opts.args, raw));
      return basePage(page, pageComponent(page), props as Record<string, unknown>);
    },
  };
}

export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();

  define(name: string, handler: RouteHandler): void {
    this.handlers.set(name, handler);
  }

  /** Registers a group's declared routes, in their order. */
  defineGroup(group: RouteGroupInfo, routes: Readonly<Record<string, RouteSpec<unknown>>>): void {
    for (const [name, spec] of Object.entries(routes)) this.define(name, spec.handler(group, name));
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Every route name, in the order of registration. */
  get names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs the route's handler; fails as the handler fails. */
  resolve(name: string, args: unknown): RoutePage {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No route named "${name}"`);
    return handler(args as RouteArguments);
  }

  /** The view of a resolved route: the page inside the base page when it is one. */
  static render(page: RoutePage): ReactNode {
    const Page = page.component;
    const content = <Page {...page.props} />;
    if (!page.basePage) return content;
    return (
      <BasePageFrame
        tag={page.page}
        uiMode={page.uiMode ?? 'edgeToEdge'}
        applyUiMode={page.applyUiMode}
        pending={(Page as Partial<LazyPageComponent>).pending}
      >
        {content}
      </BasePageFrame>
    );
  }
}

/** A base page with the edge-to-edge mode, applied unless told otherwise. */
export function basePage<P extends object>(
  page: string,
  component: ComponentType<P>,
  props: NoInfer<P>,
  applyUiMode = true,
): RoutePage {
  return {
    page,
    component,
    props: props as Record<string, unknown>,
    basePage: true,
    uiMode: 'edgeToEdge',
    applyUiMode,
  };
}

interface ModuleSlot {
  value?: unknown;
  promise?: Promise<void>;
}

const modules = new Map<() => Promise<unknown>, ModuleSlot>();

/** A lazily loaded page; `pending` gives the load still under way, or null once the module is there. */
export type LazyPageComponent<P = Record<string, unknown>> = ((props: P) => ReactNode) & {
  pending(): Promise<void> | null;
};

/**
 * A page component whose module loads on first use. Once a module has loaded, every page taken from
 * it renders at once, without suspending again.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyPageComponent<P> {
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
  function LazyPage(props: P) {
    const p = pending();
    if (p) use(p);
    return createElement(pick(slotOf().value as M) as ComponentType<object>, props);
  }
  LazyPage.pending = pending;
  return LazyPage;
}

const pageViews = new Map<string, LazyPageComponent>();

/**
 * The component of a page by its class name, loaded on first use from the entry's page table. A name
 * the table lacks fails the route (the push rejects and opens nothing).
 */
export function pageComponent(page: string): LazyPageComponent {
  let view = pageViews.get(page);
  if (!view) {
    const built = builtPage(page);
    if (!built) throw new Error(`No page named "${page}"`);
    view = lazyPage(built, (c) => c as ComponentType<Record<string, unknown>>);
    pageViews.set(page, view);
  }
  return view;
}
