// The screens behind the route groups, handed to the routes layer at start.
import { provideMainPages, provideStandInPages } from './routes/route_pages';

export function providePages(): void {
  provideStandInPages(() => import('./ui/stand_in/stand_in_pages'));
  provideMainPages(() => import('./ui/main/main_page'));
}
