// The paywall's server data on the query layer.

export const paymentKeys = {
  all: ['payment'] as const,
  /**
   * The configuration one paywall page shows: its account, lab type and page. Each page holds its own
   * (its scene's adjustments and its initial choice are made on it), and keeps the account it opened
   * for: a login from the paywall does not reload the page under the payment.
   */
  scheme: (uid: number, labType: number, page: number) => ['payment', uid, 'scheme', labType, page] as const,
};
