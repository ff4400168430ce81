import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DevState } from '../state';

const state = new DevState();
const app = createApp({ state });

const post = async (path: string, body: unknown, token = '') =>
  (
    await app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
  ).json();

async function session(): Promise<string> {
  return (await post('/api/basis/init', {})).data.token as string;
}

const order = (token: string, over: Record<string, unknown> = {}) =>
  post(
    '/api/trade/create_order',
    {
      sku_name: 'vip_quarter',
      src: '50005',
      page_id: 20033,
      pageinfo: 'app_pay_v3',
      pay_type: 2,
      return_url: 'lumentide://safepay',
      ...over,
    },
    token,
  );

const check = (token: string, out_trade_no: string, pay_type = 2) =>
  post('/api/trade/check_order', { out_trade_no, pay_type }, token);

beforeEach(() => state.reset());

describe('trade', () => {
  it('sku_page gives a readable scheme per lab type with the required keys', async () => {
    for (const lab_type of [1, 3]) {
      const r = await post('/api/trade/sku_page', { lab_type });
      expect(r.code).toBe(200);
      expect(r.data).toMatchObject({ countdown_style: 1, close_style: 1, default_sku: 'vip_quarter' });
      expect(r.data.sku_style).toBe(lab_type === 3 ? 1 : 2);
      expect(r.data.skus.map((s: { price: number }) => s.price)).toEqual([19.9, 30, 98]);
    }
    expect((await post('/api/trade/sku_page', { lab_type: 'x' })).code).toBe(400);
  });

  it('an order becomes a membership only once the channel reported it, after the "not yet" answers asked for', async () => {
    const token = await session();
    await post('/__control/trade', { pendingChecks: 1, token });
    const { data } = await order(token);
    expect(data).toMatchObject({ pay_type: 2, packageValue: 'Sign=WXPay', h5_url: '' });
    expect(data.sign).toMatch(/^[0-9A-F]{32}$/);
    // The switch's one "not yet", then "not yet" because nothing has paid the order.
    expect((await check(token, data.out_trade_no)).data.pro).toBe(0);
    expect((await check(token, data.out_trade_no)).data.pro).toBe(0);
    expect((await post('/__control/trade/notify', { channel: 'wechat', prepayId: data.prepayId })).code).toBe(200);
    expect((await check(token, data.out_trade_no)).data.pro).toBe(1);
    expect((await post('/api/basis/init', {}, token)).data.pro).toBe(1);
  });

  it('another session cannot check the order; Alipay and App Store orders carry their own fields', async () => {
    const token = await session();
    const other = await session();
    const wechat = (await order(token)).data;
    await post('/__control/trade/notify', { channel: 'wechat', prepayId: wechat.prepayId });
    expect((await check(other, wechat.out_trade_no)).code).toBe(4004);

    const ali = (await order(token, { sku_name: 'vip_month_auto', pay_type: 1 })).data;
    expect(ali.order_info).toContain('biz_content=');
    expect(ali.subscribe_mode).toBe(2);
    expect((await order(token, { pay_type: 1 })).data.subscribe_mode).toBe(1);

    const apple = (await order(token, { pay_type: 3 })).data;
    expect(apple.appAccountToken).toMatch(/^[0-9a-f-]{36}$/);
    await post('/__control/trade/notify', { channel: 'apple', orderId: apple.order_info, originalTranId: 'orig-9' });
    const r = await post('/api/trade/check_order', { payload: 'R', out_trade_no: 'orig-9', pay_type: 3 }, token);
    expect(r.data.pro).toBe(1);
  });

  it.each([
    ['without a session', {}, '', 401],
    ['an unknown item', { sku_name: 'nope' }, 'session', 4001],
    ['an unknown pay type', { pay_type: 9 }, 'session', 4002],
    ['a page id of the wrong kind', { page_id: 'x' }, 'session', 400],
  ])('create_order refuses %s', async (_n, over, who, code) => {
    const token = who ? await session() : '';
    expect((await order(token, over)).code).toBe(code);
  });

  it('credits the account when the channel reports the payment, though the app never checks, and only once', async () => {
    const account = (
      await (
        await app.request('/__control/session', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
      ).json()
    ).data as { token: string; phone: string };
    const { data } = await order(account.token);
    expect((await post('/api/basis/init', {}, account.token)).data.pro).toBe(0);
    await post('/__control/trade/notify', { channel: 'wechat', prepayId: data.prepayId });
    const init = (await post('/api/basis/init', {}, account.token)).data;
    expect(init.pro).toBe(1);
    const days = (init.pro_expired - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(89);
    expect(days).toBeLessThan(93);
    // A later check and a second report add nothing.
    await check(account.token, data.out_trade_no);
    await post('/__control/trade/notify', { channel: 'wechat', prepayId: data.prepayId });
    expect((await post('/api/basis/init', {}, account.token)).data.pro_expired).toBe(init.pro_expired);
    // Another session of the account (a login elsewhere) is a member too.
    const other = await session();
    await post('/api/basis/get_sms', { phone: account.phone, scene: 1 }, other);
    const code = (await (await app.request(`/__control/sms?phone=${account.phone}&scene=1`)).json()).data.code;
    const login = await post('/api/basis/login', { phone: account.phone, code, login_type: 1 }, other);
    expect(login.data).toMatchObject({ pro: 1, pro_expired: init.pro_expired });
  });
});
