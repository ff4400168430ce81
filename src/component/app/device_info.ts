// Thin stand-in until the device channel module lands: only the fields other areas read.
export class DeviceInfo {
  platformVersion = '';
  appVersionName = '';
  appVersionCode = '';
  appChannel = '';
  brand = '';
  model = '';
  host = '';
  port = '';

  static fromMap(map: Record<string, unknown>): DeviceInfo {
    const d = new DeviceInfo();
    for (const key of Object.keys(d) as (keyof DeviceInfo)[]) {
      const v = map[key];
      if (typeof v === 'string') (d as unknown as Record<string, string>)[key] = v;
      else if (typeof v === 'number') (d as unknown as Record<string, string>)[key] = String(v);
    }
    return d;
  }

  toMap(): Record<string, string> {
    return { ...this } as unknown as Record<string, string>;
  }
}
