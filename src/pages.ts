// The screens behind the route groups, handed to the routes layer at start.
import { providePaymentPages, provideStandInPages } from './routes/route_pages';

export function providePages(): void {
  provideStandInPages(() => import('./ui/stand_in/stand_in_pages'));
  providePaymentPages(() => import('./ui/payment/payment_pages'));
}
