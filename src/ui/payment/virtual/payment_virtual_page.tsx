/*
 * Ties one `PaymentRunner` to the life of a route: the first frame starts it, pause and resume are
 * passed on, and unmounting disposes of it. The runner closes the page through the small host
 * object it is given.
 */
import { useEffect, useState } from 'react';
import { PayType } from '../../../model/pay_type';
import { PaymentSchemeSku } from '../../../model/payment_scheme';
import { usePopGuard, useRoute } from '../../../routes/navigator';
import { Routers } from '../../../routes/routers';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { PaymentRunner } from './payment_runner';
import { PAYMENT_VIRTUAL_ROUTE } from './payment_virtual_route';

export interface PaymentVirtualPageProps {
  sku?: PaymentSchemeSku;
  payType?: PayType;
  pageId?: number;
}

/** The invisible page of one purchase; the loading view covers the screen while it runs. */
export function PaymentVirtualPage({
  sku = new PaymentSchemeSku(),
  payType = PayType.dummy,
  pageId = 0,
}: PaymentVirtualPageProps) {
  const route = useRoute();
  // The initializer runs once per mount, so a re-render keeps the same purchase, and props that
  // change later do not reach it.
  const [runner] = useState(
    () =>
      new PaymentRunner(sku, payType, pageId, {
        close: (result) => route.pop(result),
        isOnTop: () => Routers.isPageOpen(PAYMENT_VIRTUAL_ROUTE),
      }),
  );
  useBasicConsumerState({
    onPostFrame: () => void runner.start(),
    onPause: () => runner.onPause(),
    onResume: (fromBackground) => runner.onResume(fromBackground),
  });
  // Clears the auto-renew fallback timer, which could otherwise start a check after the page is
  // gone.
  useEffect(() => () => runner.dispose(), [runner]);
  // The back key never closes a purchase under way.
  usePopGuard(() => false);
  return <div style={{ position: 'absolute', inset: 0, background: 'transparent' }} />;
}
