// Thin stand-in until the payment and share facades land.
export const WechatApi = {
  async init(): Promise<void> {},
};
