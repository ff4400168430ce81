// The pages of the paywall and the payment, loaded with their route group.
export { AppPaymentSchemePage } from './app_payment/app_payment_scheme_page';
export { PaymentSchemePage } from './first_payment/payment_scheme_page';
export { PaymentTransitionPage } from './transition/payment_transition_page';
export { PaymentVirtualPage } from './virtual/payment_virtual_page';
