import { openDialog } from '../../../routes/open_dialog';
import { RETRIEVE_DIALOG } from '../retention_rules';
import { PaymentClosePage, type PaymentClosePageProps } from './payment_close_page';

/** The close offer as the dialog route "PaymentRetrieveDialog"; only the paywall closes it. */
export const showPaymentClosePage = (props: Omit<PaymentClosePageProps, 'onClose'>) =>
  openDialog(PaymentClosePage, props, {
    name: RETRIEVE_DIALOG,
    barrierDismissible: false,
    barrierColor: 'transparent',
    refuseBack: true,
  });
