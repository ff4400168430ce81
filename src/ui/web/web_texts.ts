/** Shown instead of a page whose address the app does not load. */
export const INVALID_ADDRESS = '页面地址无效，无法打开';
