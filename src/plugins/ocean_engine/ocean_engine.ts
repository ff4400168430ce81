// Thin stand-in until the advertising-conversion channel lands.
export const OceanEngine = {
  async initBDConvert(): Promise<void> {},
};
