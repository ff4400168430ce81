// Stand-in of the start-up service until the real one lands: only what the splash uses.
import { DataStore } from '../component/storage/data_store';

export class Component {
  static deviceId = '';
  static isIOS = false;
  static size = { width: 0, height: 0 };
  static isPad = false;
  static scale = 1;
  static initialized = false;

  static async config(): Promise<void> {
    await DataStore.init();
  }

  static async init(): Promise<void> {
    if (!this.isAgree() || this.initialized) return;
    this.initialized = true;
  }

  static async agreeAndInit(): Promise<void> {
    DataStore.putBoolean('privacyPolicyAgree', true);
    await this.init();
  }

  static isAgree(): boolean {
    return DataStore.getBoolean('privacyPolicyAgree');
  }
}
