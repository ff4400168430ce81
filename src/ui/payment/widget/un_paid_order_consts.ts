// Names and numbers of the unpaid-order dialog that its opener and its tests share.

/** The dialog route's name: the dialog checks it before closing itself after a payment. */
export const ORDER_TOBE_PAY_DIALOG = 'orderTobePayDialog';

export const UN_PAID_ORDER_PAGE_ID = 20045;
/** `click_source` of its pay tap. */
export const UN_PAID_ORDER_CLICK_SOURCE = '50013';

/** The whole-yuan part of an amount as shown (68.9 shows as 68); "0" for what is not a number. */
export function wholeYuan(amount: number): string {
  return Number.isFinite(amount) ? Math.trunc(amount).toFixed(0) : '0';
}
