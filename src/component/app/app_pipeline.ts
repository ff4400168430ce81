// Thin stand-in of the device channel until it lands.
import { DeviceInfo } from './device_info';

export const AppPipeline = {
  async getDeviceInfo(): Promise<DeviceInfo> {
    return new DeviceInfo();
  },
};
