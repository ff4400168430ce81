// Where the route groups load their pages from. The routes sit below the screens, so they name the
// shapes they need only; the app's entry (and the test set-up) hands over the loaders and the base page
// at start.
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { SystemUiMode } from '../res/system_ui_style';

/** Loads one built page (a component) by its class name; the page table types it. */
export type PageLoader = () => Promise<unknown>;

let builtPages: Readonly<Record<string, PageLoader | undefined>> = {};

/** The app's pages by class name (the entry's page table). */
export function provideBuiltPages(table: Readonly<Record<string, PageLoader | undefined>>): void {
  builtPages = table;
}

let loadPages: (() => Promise<void>) | null = null;
let pagesLoaded: Promise<void> | null = null;

/**
 * The page table handed over as a module that loads later (the app's entry): the routes wait for it
 * with their groups, so the table and its pages' file lists are not part of the start-up script.
 */
export function providePagesLater(load: () => Promise<void>): void {
  loadPages = load;
  pagesLoaded = null;
}

/** Loads the page table handed over with `providePagesLater`, once; a failed load is tried again next time. */
export function pagesReady(): Promise<void> {
  if (!loadPages) return Promise.resolve();
  return (pagesLoaded ??= loadPages().catch((e: unknown) => {
    pagesLoaded = null;
    throw e;
  }));
}

/** The loader of a page, or null when the table has none of that name. */
export function builtPage(page: string): PageLoader | null {
  return builtPages[page] ?? null;
}

/** What the base page gets from a built route: the page's tag, its system-UI mode and its module load. */
export interface BasePageFrameProps {
  tag: string;
  uiMode: SystemUiMode;
  applyUiMode: boolean;
  pending?: () => Promise<void> | null;
  children: ReactNode;
}

let basePageFrame: ComponentType<BasePageFrameProps> | null = null;

/** The base page that wraps every base-page route (the screens' `BasicConsumerWidget`). */
export function provideBasePage(frame: ComponentType<BasePageFrameProps>): void {
  basePageFrame = frame;
}

/** The base page handed over at start; fails when none was. */
export function basePageComponent(): ComponentType<BasePageFrameProps> {
  if (!basePageFrame) throw new Error('route_pages: no base page was provided');
  return basePageFrame;
}

/** Draws the base page handed over at start around a built route's page. */
export function BasePageFrame(props: BasePageFrameProps) {
  return createElement(basePageComponent(), props);
}
