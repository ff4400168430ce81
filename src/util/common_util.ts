// Thin stand-in until the utilities land.
export const CommonUtil = {
  async isConnectivity(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};
