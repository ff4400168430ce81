import { openDialog } from '../../routes/open_dialog';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { PrivacyDialog } from './privacy_dialog';

const NAME = 'PrivacyDialog';

/**
 * Opens the consent: neither the barrier nor the back key closes it. Resolves with the answer; the
 * callback is told it once the dialog has closed. While one is open, another request is dropped (a hot
 * update of the splash in development starts the splash's countdown again) and resolves with nothing.
 */
export async function showPrivacyDialog(callback?: (agree: boolean) => void): Promise<boolean | undefined> {
  if (RouterNavigatorObserver.pages.includes(NAME)) return undefined;
  const agree = await openDialog(PrivacyDialog, {}, { barrierDismissible: false, refuseBack: true, name: NAME });
  if (agree !== undefined) callback?.(agree);
  return agree;
}
