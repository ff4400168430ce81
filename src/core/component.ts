import { DeviceInfo } from '../component/app/device_info';

// Thin stand-in until the start-up module lands: the device facts that analytics reads.
export class Component {
  static deviceInfo: DeviceInfo = new DeviceInfo();
  static deviceId = '';
  static isIOS = false;
  static initialized = false;
}
