import { Config } from './config';

/** Addresses of the web pages of the web host. */
export const Web = {
  get memberSubscriptionAgreementUrl(): string {
    return `${Config.webUrl}protocol/auto-renew.html`;
  },
  get memberAgreementUrl(): string {
    return `${Config.webUrl}protocol/member-ship.html`;
  },
  get privacyPolicyUrl(): string {
    return `${Config.webUrl}protocol/privacy-policy.html`;
  },
  get userAgreementUrl(): string {
    return `${Config.webUrl}protocol/user-service.html`;
  },
  /** The app's download page, which sharing the app names. */
  get downloadUrl(): string {
    return `${Config.webUrl}h5/index.html#/lt/open-store`;
  },
  /** The member web page; `t` is the offer's deadline in epoch milliseconds. */
  memberWebUrl(t: number): string {
    return `${Config.webUrl}h5/index.html#/lt/get-vip?t=${t}`;
  },
};
