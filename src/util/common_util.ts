// Stand-in of the utilities until the real ones land: only the connectivity check.
export const CommonUtil = {
  async isConnectivity(): Promise<boolean> {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
};
