import { randomBytes, randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { badInput, fail, ok, optInt, optText, readJsonBody, type Body } from '../envelope';
import type { DevState } from '../state';
import { accountArea } from './account';
import { findSku, sampleScheme } from './trade_catalogue';

// Orders of the stand-in host. An order becomes paid only when the stand-in pay channel reports it,
// as a provider's server would (POST /__control/trade/notify), and that report credits the account
// at once, whether or not the app ever checks; `trade/check_order` reports a paid order as a member
// after as many "not yet" answers as the switch asks for.

interface Order {
  out_trade_no: string;
  /** The session that created it: another session cannot check it. */
  token: string;
  sku_name: string;
  pay_type: number;
  src: string;
  paid: boolean;
  /** The membership it bought has been granted. */
  credited: boolean;
  /** Checks still to answer "not yet". */
  notYet: number;
  /** What the channel knows the order by: WeChat's prepay id, the Alipay order string, the App Store order id. */
  channelKey: string;
  /** The App Store's original transaction id, once reported. */
  originalTranId: string;
}

interface Switches {
  /** Checks of each new order that answer "not yet" although it is paid. */
  pendingChecks: number;
  /** `subscribe_mode` of an Alipay order for an auto-renewing item (2: signing and paying in one). */
  subscribeMode: number;
}

interface TradeState {
  orders: Map<string, Order>;
  defaults: Switches;
  /** Per session token. */
  perSession: Map<string, Partial<Switches>>;
}

const tradeOf = (state: DevState) =>
  state.area<TradeState>('trade', () => ({
    orders: new Map(),
    defaults: { pendingChecks: 0, subscribeMode: 2 },
    perSession: new Map(),
  }));

const switchesFor = (t: TradeState, token: string): Switches => ({ ...t.defaults, ...t.perSession.get(token) });

const hex = (n: number) => randomBytes(n).toString('hex');
const DAY_MS = 86_400_000;

function orderReply(order: Order, skuType: number, sw: Switches): Record<string, unknown> {
  const base = { out_trade_no: order.out_trade_no, pay_type: order.pay_type, subscribe_mode: 1, h5_url: '' };
  if (order.pay_type === 2)
    return {
      ...base,
      partnerId: '1900000109',
      prepayId: order.channelKey,
      packageValue: 'Sign=WXPay',
      nonceStr: hex(8),
      timeStamp: Math.floor(Date.now() / 1000),
      sign: hex(16).toUpperCase(),
    };
  if (order.pay_type === 1)
    return { ...base, order_info: order.channelKey, subscribe_mode: skuType > 10 ? sw.subscribeMode : 1 };
  return { ...base, order_info: order.channelKey, appAccountToken: randomUUID() };
}

/**
 * Grants a paid order's membership once: to the session that bought it and, for a logged-in account,
 * to the account and every session of it (a new login or `basis/init` sees it).
 */
function credit(state: DevState, order: Order): void {
  if (order.credited) return;
  const buyer = state.sessions.get(order.token);
  if (!buyer) return;
  order.credited = true;
  const days = findSku(order.sku_name)?.days ?? 31;
  const now = Date.now();
  const expiry = (buyer.pro && buyer.pro_expired > now ? buyer.pro_expired : now) + days * DAY_MS;
  const grant = (s: { pro: boolean; pro_expired: number }) => {
    s.pro = true;
    s.pro_expired = expiry;
  };
  grant(buyer);
  if (!buyer.is_login) return;
  for (const s of state.sessions.values()) if (s.is_login && s.uid === buyer.uid) grant(s);
  for (const a of accountArea(state).accounts.values()) if (a.uid === buyer.uid) grant(a);
}

export function register(app: Hono, state: DevState): void {
  app.post('/api/trade/sku_page', async (c) => {
    const body = await readJsonBody(c);
    const labType = body ? optInt(body, 'lab_type') : null;
    if (!body || labType === null || (labType !== undefined && ![1, 3].includes(labType)))
      return c.json(badInput('lab_type: 1 或 3'));
    return c.json(ok(sampleScheme(new URL(c.req.url).origin, labType ?? 1)));
  });

  app.post('/api/trade/create_order', async (c) => {
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(401, '会话无效，请重试'));
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput());
    const skuName = optText(body, 'sku_name');
    const payType = optInt(body, 'pay_type');
    const src = optText(body, 'src');
    const pageInfo = optText(body, 'pageinfo');
    const pageId = optInt(body, 'page_id');
    const returnUrl = optText(body, 'return_url');
    if ([src, pageInfo, returnUrl].includes(null) || pageId === null) return c.json(badInput());
    const sku = skuName ? findSku(skuName) : undefined;
    if (!sku) return c.json(fail(4001, '商品不存在'));
    if (payType === undefined || payType === null || ![1, 2, 3].includes(payType))
      return c.json(fail(4002, '不支持的支付方式'));
    const t = tradeOf(state);
    const sw = switchesFor(t, session.token);
    const outTradeNo = `LT${Date.now()}${hex(4)}`;
    const channelKey =
      payType === 2
        ? `wx${hex(14)}`
        : payType === 1
          ? `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: outTradeNo, total_amount: sku.price.toFixed(2), subject: sku.title }))}&sign=${hex(24)}`
          : outTradeNo;
    const order: Order = {
      out_trade_no: outTradeNo,
      token: session.token,
      sku_name: sku.sku_name,
      pay_type: payType,
      src: src ?? '',
      paid: false,
      credited: false,
      notYet: sw.pendingChecks,
      channelKey,
      originalTranId: '',
    };
    t.orders.set(outTradeNo, order);
    return c.json(ok(orderReply(order, sku.sku_type, sw)));
  });

  app.post('/api/trade/check_order', async (c) => {
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(401, '会话无效，请重试'));
    const body = await readJsonBody(c);
    const outTradeNo = body ? optText(body, 'out_trade_no') : null;
    const payType = body ? optInt(body, 'pay_type') : null;
    if (!body || !outTradeNo || payType === null || optText(body, 'payload') === null) return c.json(badInput());
    const t = tradeOf(state);
    const order =
      payType === 3
        ? [...t.orders.values()].find((o) => o.originalTranId !== '' && o.originalTranId === outTradeNo)
        : t.orders.get(outTradeNo);
    if (!order || order.token !== session.token) return c.json(fail(4004, '订单不存在'));
    if (order.notYet > 0) {
      order.notYet -= 1;
      return c.json(ok({ sku: order.sku_name, pro: 0, pro_expired: 0, src: order.src }));
    }
    if (!order.paid) return c.json(ok({ sku: order.sku_name, pro: 0, pro_expired: 0, src: order.src }));
    credit(state, order);
    return c.json(ok({ sku: order.sku_name, pro: 1, pro_expired: session.pro_expired, src: order.src }));
  });

  // The stand-in pay channels report payments here, the way a provider's server notifies ours.
  app.post('/__control/trade/notify', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput(), 400);
    const found = findOrderByChannel(tradeOf(state), body);
    if (!found) return c.json(fail(4004, '订单不存在'), 404);
    found.paid = true;
    const tran = optText(body, 'originalTranId');
    if (tran) found.originalTranId = tran;
    credit(state, found);
    return c.json(ok({ out_trade_no: found.out_trade_no }));
  });

  /** Switches: {pendingChecks?, subscribeMode?, token?}; with a token they apply to that session only. */
  app.post('/__control/trade', async (c: Context) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput(), 400);
    const pendingChecks = optInt(body, 'pendingChecks');
    const subscribeMode = optInt(body, 'subscribeMode');
    const token = optText(body, 'token');
    if (pendingChecks === null || (pendingChecks !== undefined && (pendingChecks < 0 || pendingChecks > 1000)))
      return c.json(badInput('pendingChecks: 0..1000'), 400);
    if (subscribeMode === null || (subscribeMode !== undefined && ![1, 2].includes(subscribeMode)))
      return c.json(badInput('subscribeMode: 1 或 2'), 400);
    if (token === null) return c.json(badInput('token: text'), 400);
    const t = tradeOf(state);
    const change: Partial<Switches> = {};
    if (pendingChecks !== undefined) change.pendingChecks = pendingChecks;
    if (subscribeMode !== undefined) change.subscribeMode = subscribeMode;
    if (token) t.perSession.set(token, { ...t.perSession.get(token), ...change });
    else Object.assign(t.defaults, change);
    return c.json(ok(token ? switchesFor(t, token) : t.defaults));
  });
}

function findOrderByChannel(t: TradeState, body: Body): Order | undefined {
  const channel = optText(body, 'channel');
  const key =
    channel === 'wechat'
      ? optText(body, 'prepayId')
      : channel === 'alipay'
        ? optText(body, 'order_info')
        : optText(body, 'orderId');
  if (!key) return undefined;
  const wanted = channel === 'wechat' ? 2 : channel === 'alipay' ? 1 : channel === 'apple' ? 3 : 0;
  return [...t.orders.values()].find((o) => o.pay_type === wanted && o.channelKey === key);
}
