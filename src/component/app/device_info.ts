// Thin stand-in of the device facts until the device channel lands.
export class DeviceInfo {
  platformVersion = '';
  appVersionName = '';
  appVersionCode = 0;
  appChannel = '';
  brand = '';
  model = '';
  host = '';
  port = '';
}
