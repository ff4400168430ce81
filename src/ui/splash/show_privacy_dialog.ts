import { createElement } from 'react';
import { showDialog } from '@/routes/navigator';
import { RouterNavigatorObserver } from '@/routes/navigator_observer';
import { PrivacyDialogRoute } from './privacy_dialog';

const NAME = 'PrivacyDialog';

/**
 * Opens the consent: neither the barrier nor the back key closes it. While one is open, another
 * request is dropped (a hot update of the splash in development starts the splash's countdown again).
 */
export function showPrivacyDialog(callback: (agree: boolean) => void): void {
  if (RouterNavigatorObserver.pages.includes(NAME)) return;
  void showDialog<void>(() => createElement(PrivacyDialogRoute, { callback }), {
    barrierDismissible: false,
    name: NAME,
  });
}
