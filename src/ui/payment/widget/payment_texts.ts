import { Config } from '../../../core/config';
import { PayType } from '../../../model/pay_type';

/** A price as shown: its shortest decimal text when it has a fraction, else the whole number. */
export function priceText(price: number): string {
  if (!Number.isFinite(price)) return '0';
  return price % 1 !== 0 ? String(price) : price.toFixed(0);
}

/** The pay button's text: every "$" of the configured text becomes the price. */
export function payButtonText(content: string, price: number): string {
  return content.includes('$') ? content.replaceAll('$', priceText(price)) : content;
}

// The channel names are kept as the Base64 text of their UTF-8 bytes and decoded when shown.
const CHANNEL_NAMES = new Map<PayType, string>([
  [PayType.baoPay, '5pSv5LuY5a6d'],
  [PayType.wechat, '5b6u5L+h'],
  [PayType.apple, '6Iu55p6c'],
]);

const decodeBase64Utf8 = (b64: string): string =>
  new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));

/** "支付宝支付", "微信支付", "苹果支付"; nothing for the dummy pay type. */
export function getButtonShowTitle(payType: PayType): string {
  const name = CHANNEL_NAMES.get(payType);
  return name ? `${decodeBase64Utf8(name)}支付` : '';
}

const CHANNEL_ICONS = new Map<PayType, string>([
  [PayType.baoPay, 'image/ic_banner_2_2x.png'],
  [PayType.wechat, 'image/ic_banner_1_2x.png'],
  [PayType.apple, 'image/ic_applepay_2x.png'],
]);

/** The channel's icon on the image host; none for the dummy pay type. */
export function payChannelIcon(payType: PayType): string | null {
  const path = CHANNEL_ICONS.get(payType);
  return path ? `${Config.imageUrl}${path}` : null;
}

/** Items of type 11 and above renew by themselves and need the auto-renew agreement. */
export const isSubscribeSku = (skuType: number): boolean => skuType >= 11;

/** A usable width ÷ height, or null: absent, 0, negative or not finite means the picture's own. */
export function usableRatio(ratio: number): number | null {
  return Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}

/** One item tile's box in CSS px of the screen (`sku_style` 1: full rows, otherwise thirds). */
export function skuTileBox(
  skuStyle: number,
  screenWidth: number,
  ratio: number,
  index: number,
  count: number,
): { width: number; height: number | null; marginLeft: number; marginRight: number } {
  const full = skuStyle === 1;
  const width = full ? screenWidth - 32 : screenWidth / 3;
  const r = usableRatio(ratio);
  return {
    width,
    height: r === null ? null : width / r,
    marginLeft: full ? 0 : 16,
    marginRight: !full && index === count - 1 ? 16 : 0,
  };
}

/** Height of the pinned pay bar in design units, before scaling (the inset as given). */
export function bottomHeight(bottomInset: number, countdownHeight: number): number {
  return bottomInset + 24 + 56 + (countdownHeight === 0 ? 16 : 0) + countdownHeight;
}
