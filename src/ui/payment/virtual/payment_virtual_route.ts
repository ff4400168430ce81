/** The route of the invisible payment page. */
export const PAYMENT_VIRTUAL_ROUTE = '/paymentVirtual';
