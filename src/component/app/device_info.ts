import { type JsonMap, readInt, readText } from '../../model/json_core';
import { Log } from '../../util/log';

/** Device facts reported by the device channel. */
export class DeviceInfo {
  /** OS version; sent as `os_ver`. */
  platformVersion = '';
  appVersionName = '';
  /** Sent as header `app-code`. */
  appVersionCode = 0;
  /** Distribution channel id; sent as header `client-channel`. */
  appChannel = '';
  /** Sent as `dmf`. */
  brand = '';
  /** Sent as `dml`. */
  model = '';
  /** HTTP proxy configured on the device, if any. */
  host = '';
  port = '';

  static fromMap(map: JsonMap): DeviceInfo {
    Log.d('DeviceInfo:', map);
    const d = new DeviceInfo();
    d.platformVersion = readText(map, 'platformVersion');
    d.appVersionName = readText(map, 'appVersionName');
    d.appVersionCode = readInt(map, 'appVersionCode');
    d.appChannel = readText(map, 'appChannel');
    d.brand = readText(map, 'brand');
    d.model = readText(map, 'model');
    d.host = readText(map, 'host');
    d.port = readText(map, 'port');
    return d;
  }

  toMap(): JsonMap {
    return {
      platformVersion: this.platformVersion,
      appVersionName: this.appVersionName,
      appVersionCode: this.appVersionCode,
      appChannel: this.appChannel,
      brand: this.brand,
      model: this.model,
      host: this.host,
      port: this.port,
    };
  }
}
