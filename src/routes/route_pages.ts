// Where the route groups load their pages from. The routes sit below the screens, so they name the
// module's shape only; the app's entry (and the test set-up) hands over the loader at start.
import type { ComponentType } from 'react';
import type * as StandInPages from '../ui/stand_in/stand_in_pages';

type StandInModule = typeof StandInPages;

let loadStandIns: (() => Promise<StandInModule>) | null = null;

/** Pages of features that are not built yet are the stand-ins. */
export function provideStandInPages(load: () => Promise<StandInModule>): void {
  loadStandIns = load;
}

export const standInPages = (): Promise<StandInModule> =>
  loadStandIns ? loadStandIns() : Promise.reject(new Error('route_pages: no page loader was provided'));

/** Loads one built page (a component) by its class name; a page without props is a component of `object`. */
export type PageLoader = () => Promise<ComponentType<never> | ComponentType<object>>;

let builtPages: Readonly<Record<string, PageLoader | undefined>> = {};

/** The pages the app has built, by class name (the entry's page table); the others are stand-ins. */
export function provideBuiltPages(table: Readonly<Record<string, PageLoader | undefined>>): void {
  builtPages = table;
}

/** The loader of a built page, or null while the page is a stand-in. */
export function builtPage(page: string): PageLoader | null {
  return builtPages[page] ?? null;
}
