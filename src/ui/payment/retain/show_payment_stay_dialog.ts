import { openDialog } from '../../../routes/open_dialog';
import { PaymentStayDialog, type PaymentStayDialogProps } from './payment_stay_dialog';

/** The stay offer as an unnamed dialog; its close icon and its countdown's end close it. */
export const showPaymentStayDialog = (props: Omit<PaymentStayDialogProps, 'onClose'>) =>
  openDialog(PaymentStayDialog, props, { barrierDismissible: false, refuseBack: true });
