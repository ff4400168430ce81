/*
 * Keeps the titles of the two agreements beside the code that opens their pages, so that a link
 * and the browser page it leads to carry the same text.
 */
import { Web } from '../../../core/web';
import { GeneralRouter } from '../../../routes/general_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';

export const MEMBER_AGREEMENT = '《暖光屿会员协议》';
export const AUTO_RENEW_AGREEMENT = '《自动续订服务协议》';

/** Opens an agreement page in the in-app browser. */
export function openAgreement(which: 'member' | 'autoRenew'): void {
  const [url, title] =
    which === 'member'
      ? [Web.memberAgreementUrl, MEMBER_AGREEMENT]
      : [Web.memberSubscriptionAgreementUrl, AUTO_RENEW_AGREEMENT];
  // The push is not awaited, so a failed one is logged here and never reaches the caller.
  Routers.push('/browser', { arguments: GeneralRouter.browserArguments(url, title) }).catch((e: unknown) =>
    Log.d('openAgreement()--error:', e),
  );
}
