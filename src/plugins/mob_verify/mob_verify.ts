// Thin stand-in until the one-tap login channel lands.
export const MobVerify = {
  async init(): Promise<void> {},
};
