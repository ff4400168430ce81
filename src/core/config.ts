// Stand-in of the server configuration until the real one lands: only what the splash and images use.
import { ConfigInfo } from '../model/config_info';

const origin = typeof location !== 'undefined' ? location.origin : 'https://localhost';

export class Config {
  static appUrl = `${origin}/api/`;
  static webUrl = `${origin}/`;
  static configInfo = new ConfigInfo();

  static get isNewOb(): number {
    const n = Number(this.configInfo.newuser_ob);
    return this.configInfo.newuser_ob.trim() !== '' && Number.isInteger(n) ? n : 1;
  }
}
