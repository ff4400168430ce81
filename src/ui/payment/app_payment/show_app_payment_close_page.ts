import { openDialog } from '../../../routes/open_dialog';
import { APP_RETRIEVE_DIALOG } from '../retention_rules';
import { AppPaymentClosePage, type AppPaymentClosePageProps } from './app_payment_close_page';

/** The close offer as the dialog route "AppPaymentRetrieveDialog"; only the paywall closes it. */
export const showAppPaymentClosePage = (props: Omit<AppPaymentClosePageProps, 'onClose'>) =>
  openDialog(AppPaymentClosePage, props, {
    name: APP_RETRIEVE_DIALOG,
    barrierDismissible: false,
    barrierColor: 'transparent',
    refuseBack: true,
  });
