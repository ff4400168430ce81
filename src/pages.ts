// The screens behind the route groups, handed to the routes layer at start. A feature that builds a
// page adds its line to `builtPages`; every page without a line shows its stand-in.
import type { PageTable } from './routes/route_map';
import { provideBuiltPages, provideStandInPages } from './routes/route_pages';

/** Built pages by class name; the compiler checks each page takes the props its route gives it. */
export const builtPages = {
  MainPage: () => import('./ui/main/main_page').then((m) => m.MainPage),
  ChatAiWidget: () => import('./ui/chat/chat_ai_page').then((m) => m.ChatAiWidget),
} satisfies PageTable;

export function providePages(): void {
  provideStandInPages(() => import('./ui/stand_in/stand_in_pages'));
  provideBuiltPages(builtPages);
}
