// Where the route groups load their pages from. The routes sit below the screens, so they name the
// module's shape only; the app's entry (and the test set-up) hands over the loaders at start.
import type * as MainPages from '../ui/main/main_page';
import type * as StandInPages from '../ui/stand_in/stand_in_pages';

type StandInModule = typeof StandInPages;
type MainModule = typeof MainPages;

let loadStandIns: (() => Promise<StandInModule>) | null = null;
let loadMain: (() => Promise<MainModule>) | null = null;

const notProvided = () => Promise.reject(new Error('route_pages: no page loader was provided'));

/** Pages of features that are not built yet are the stand-ins. */
export function provideStandInPages(load: () => Promise<StandInModule>): void {
  loadStandIns = load;
}

/** The main page and its tab frame. */
export function provideMainPages(load: () => Promise<MainModule>): void {
  loadMain = load;
}

export const standInPages = (): Promise<StandInModule> => (loadStandIns ? loadStandIns() : notProvided());

export const mainPages = (): Promise<MainModule> => (loadMain ? loadMain() : notProvided());
