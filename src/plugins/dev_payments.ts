import { Log } from '../util/log';

// What a provider's server does when a payment goes through: it tells our host. The browser
// stand-ins of the pay channels do the same against the stand-in host, so that an order becomes paid
// there and `trade/check_order` can grant the membership. The app itself never trusts the channel's
// answer: it asks the host.

export type PaymentNotice =
  | { channel: 'wechat'; prepayId: string }
  | { channel: 'alipay'; order_info: string }
  | { channel: 'apple'; orderId: string; originalTranId: string };

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function defaultApiUrl(): string | null {
  const setting = env.VITE_API_URL?.trim();
  if (setting) return setting.endsWith('/') ? setting : `${setting}/`;
  if (typeof location === 'undefined' || !location.origin || location.origin === 'null') return null;
  return `${location.origin}/api/`;
}

export const DevPayments = {
  /** The API base address of the stand-in host; tests point it at theirs. */
  apiUrl: defaultApiUrl(),

  /** Reports a payment; a host that cannot be reached leaves the order unpaid. */
  async report(notice: PaymentNotice): Promise<void> {
    if (!DevPayments.apiUrl) return;
    try {
      const url = new URL('../__control/trade/notify', DevPayments.apiUrl).toString();
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(notice),
        signal: AbortSignal.timeout(5_000),
      });
      Log.d('DevPayments.report()--', notice.channel, ' status:', res.status);
    } catch (e) {
      Log.d('DevPayments.report()--', notice.channel, ' failed: ', String(e));
    }
  },
};
