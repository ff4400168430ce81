import { openDialog } from '../../../routes/open_dialog';
import { RETRIEVE_DIALOG } from '../retention_rules';
import { PaymentCancelPage, type PaymentCancelPageProps } from './payment_cancel_page';

/** The retrieve offer as the dialog route "PaymentRetrieveDialog"; only the paywall closes it. */
export const showPaymentCancelPage = (props: Omit<PaymentCancelPageProps, 'onClose'>) =>
  openDialog(PaymentCancelPage, props, {
    name: RETRIEVE_DIALOG,
    barrierDismissible: false,
    barrierColor: 'transparent',
    refuseBack: true,
  });
