// Where the route groups load their pages from. Pages of features that are not built yet are the
// stand-ins; a feature replaces its line in its group with its own page module.
export const standInPages = () => import('../ui/stand_in/stand_in_pages');
export const paymentPages = () => import('../ui/payment/payment_pages');
