import { GeneralRouter } from '../../routes/general_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';

/** Opens an agreement page in the in-app browser; its title is the agreement's name without book-title marks. */
export function openAgreement(url: string, title: string): void {
  Routers.push('/browser', {
    arguments: GeneralRouter.browserArguments(url, title.replace(/[《》]/g, '')),
  }).catch((e: unknown) => Log.d('PrivacyPolicyWidget--open error:', e));
}
