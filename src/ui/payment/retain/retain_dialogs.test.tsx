import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../core/config';
import { ConfigInfo } from '../../../model/config_info';
import { PayType } from '../../../model/pay_type';
import { PaymentPopup, PaymentSchemeSku } from '../../../model/payment_scheme';
import { appNavigator } from '../../../routes/navigator';
import { openDialog } from '../../../routes/open_dialog';
import { PaymentPopupWidget } from './payment_popup_widget';
import { PaymentRetainPopupWidget } from './payment_retain_popup_widget';
import { PaymentStayDialog } from './payment_stay_dialog';
import { renderInApp } from '../../../test/render_in_app';

/**
 * The type number matters: it selects which agreement flag an offer needs. The pay type is the
 * same for every item.
 */
const item = (skuType: number) =>
  Object.assign(new PaymentSchemeSku(), { sku_name: `offer${skuType}`, sku_type: skuType, pay_type: [PayType.wechat] });
const retention = Object.assign(new PaymentPopup(), { sku_name: 'offer3', sku_image: 'https://img.test/r.png' });

/**
 * Replaces the whole config with one in which both switches agree. It has to run before the offer
 * opens if the first render is to see it.
 */
function setAudit(audit: boolean) {
  Config.configInfo = Object.assign(new ConfigInfo(), { audit, huawei_review: audit });
}

beforeEach(async () => {
  setAudit(false);
  await renderInApp(<div>paywall</div>, { homeName: '/paymentAppScheme' });
});
// Fake timers left on would stall the `findBy` waits and user events of the next test.
afterEach(() => vi.useRealTimers());

/**
 * An unnamed route falls back to its kind, which is why an open offer appears as 'dialog' in the
 * expected stacks.
 */
const stack = () => appNavigator.routes.map((r) => r.name || r.kind);
/**
 * Null means that no countdown is rendered, which the tests tell apart from one showing some
 * digits.
 */
const digits = () => screen.queryByTestId('countdown')?.textContent ?? null;

/**
 * Opens the component directly rather than through `showPaymentStayDialog`, so `refuseBack` is not
 * passed here. `openDialog` supplies `onClose`.
 */
function openStay(sku: PaymentSchemeSku, onPay = vi.fn(), seconds = 300) {
  const closed = openDialog(
    PaymentStayDialog,
    { seconds, sku, skuImage: 'https://img.test/stay.png', pageInfo: 'ob_pay_v1', onPay },
    { barrierDismissible: false },
  );
  return { onPay, closed };
}

describe('stay offer', () => {
  it('shows 05 00 00 and the membership line; claim without the tick asks, "继续开通" pays the item', async () => {
    const user = userEvent.setup();
    const sku = item(3);
    const { onPay } = openStay(sku);
    await screen.findByText('《暖光屿会员协议》');
    expect(screen.getByText('开通前请阅读')).toBeInTheDocument();
    // 300 seconds is 5 minutes; the text content joins the digit boxes without separators.
    expect(digits()).toBe('050000');
    await user.click(screen.getByRole('button', { name: '立即领取' }));
    await user.click(await screen.findByRole('button', { name: '继续开通' }));
    expect(onPay).toHaveBeenCalledWith(sku, true);
    // The sheet goes away asynchronously. Without this wait, the final check could find the old
    // sheet and mistake it for a second request.
    await waitFor(() => expect(screen.queryByText('确认开通')).toBeNull());
    // Accepted now: the next claim pays at once.
    await user.click(screen.getByRole('button', { name: '立即领取' }));
    expect(onPay).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('确认开通')).toBeNull();
  });

  it('an auto-renewing item: the line names only the membership agreement, the sheet the auto-renew one too', async () => {
    const user = userEvent.setup();
    const { onPay } = openStay(item(11));
    await user.click(await screen.findByRole('button', { name: '立即领取' }));
    const sheet = await screen.findByRole('dialog', { name: '确认开通' });
    // The count covers the whole screen, so a single match shows that the agreement line behind
    // the sheet does not name this agreement.
    expect(screen.getAllByText('《自动续订服务协议》')).toHaveLength(1);
    // The offer's own close icon is also called "关闭", so the search is limited to the sheet.
    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(onPay).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('确认开通')).toBeNull());
    // The tick sets the auto-renew flag, so the claim then pays without the sheet.
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await user.click(screen.getByRole('button', { name: '立即领取' }));
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it('the close icon closes it; the back key does nothing', async () => {
    const user = userEvent.setup();
    openStay(item(3));
    await screen.findByText('《暖光屿会员协议》');
    // `act` flushes any state change from the back press, so the unchanged stack below is not just
    // an update still pending.
    act(() => void appNavigator.back());
    expect(stack()).toEqual(['/paymentAppScheme', 'dialog']);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/paymentAppScheme']));
  });

  it('closes itself when the countdown reaches zero', async () => {
    // Has to come before `openStay`, or the countdown would start on the real clock and advancing
    // the fake one would not move it.
    vi.useFakeTimers();
    openStay(item(3), vi.fn(), 1);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Proves that the countdown was on screen first, so the dialog's disappearance below can be
    // put down to reaching zero.
    expect(digits()).not.toBeNull();
    // Brings the total to 1250 ms, past the single second given. The reported height of 0 then
    // makes the dialog call `Routers.pop()`.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(stack()).toEqual(['/paymentAppScheme']);
  });

  it('review mode: no countdown, so it stays', async () => {
    setAudit(true);
    vi.useFakeTimers();
    openStay(item(3), vi.fn(), 1);
    // Twice the offer's one second. With no `OfferCountdown` rendered, nothing reports a height of
    // 0, so nothing pops the route.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(digits()).toBeNull();
    expect(stack()).toEqual(['/paymentAppScheme', 'dialog']);
  });
});

describe('close offer body', () => {
  // The widget has no `onClose` prop, so a small wrapper drops the one `openDialog` passes in. The
  // dialog therefore stays open after either callback, and one test can tap both buttons in turn.
  function openRetain(sku: PaymentSchemeSku, seconds = 300) {
    const onPay = vi.fn();
    const onGiveUp = vi.fn();
    void openDialog(
      ({ onClose: _ }: { onClose: () => void }) => (
        <PaymentRetainPopupWidget popup={retention} sku={sku} onPay={onPay} onGiveUp={onGiveUp} seconds={seconds} />
      ),
      {},
    );
    return { onPay, onGiveUp };
  }

  it('pays only with the agreement the item needs; "狠心放弃优惠" gives up', async () => {
    const user = userEvent.setup();
    const sku = item(12);
    const { onPay, onGiveUp } = openRetain(sku);
    await user.click(await screen.findByRole('button', { name: '立即抢购' }));
    expect(await screen.findByText('确认开通')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '继续开通' }));
    expect(onPay).toHaveBeenCalledWith(sku, true);
    await user.click(screen.getByText('狠心放弃优惠'));
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });

  it('its countdown at zero only disappears; the dialog stays', async () => {
    vi.useFakeTimers();
    openRetain(item(3), 1);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(digits()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(digits()).toBeNull();
    // Same timing as in the stay offer's test but the opposite result, because this countdown has
    // no `onHeight` handler.
    expect(stack()).toEqual(['/paymentAppScheme', 'dialog']);
  });
});

describe('retrieve offer body', () => {
  it('pays at once without any agreement; "残忍离开" gives up', async () => {
    const user = userEvent.setup();
    // Type 11 needs the auto-renew agreement in the stay offer, so paying without a sheet here
    // shows that this body skips the check altogether.
    const sku = item(11);
    const onPay = vi.fn();
    const onGiveUp = vi.fn();
    void openDialog(
      ({ onClose: _ }: { onClose: () => void }) => <PaymentPopupWidget sku={sku} onPay={onPay} onGiveUp={onGiveUp} />,
      {},
    );
    await user.click(await screen.findByRole('button', { name: '继续支付' }));
    expect(onPay).toHaveBeenCalledWith(sku, true);
    expect(screen.queryByText('确认开通')).toBeNull();
    await user.click(screen.getByText('残忍离开'));
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });
});
