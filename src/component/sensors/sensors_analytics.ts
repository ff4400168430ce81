// Thin stand-in until the analytics area lands.
export const SensorsAnalytics = {
  async init(): Promise<void> {},
};
