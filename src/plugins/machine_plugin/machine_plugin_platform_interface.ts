import { PlatformInterface } from '../channel';
import type { ApplePayParams, ApplePaymentData } from './machine_types';

/** What an implementation of the purchase and store-page channel offers; `instance` is the one in use. */
export abstract class MachinePluginPlatform extends PlatformInterface {
  private static readonly _token = {};
  private static _instance: MachinePluginPlatform | null = null;
  /** Builds the default implementation on first use; set by the channel implementation. */
  static defaultInstance: (() => MachinePluginPlatform) | null = null;

  protected constructor() {
    super(MachinePluginPlatform._token);
  }

  static get instance(): MachinePluginPlatform {
    if (!MachinePluginPlatform._instance) {
      const make = MachinePluginPlatform.defaultInstance;
      if (!make) throw new Error('MachinePluginPlatform has no implementation');
      MachinePluginPlatform._instance = make();
    }
    return MachinePluginPlatform._instance;
  }

  /** Only a subclass of this interface can be installed. */
  static set instance(instance: MachinePluginPlatform) {
    PlatformInterface.verifyToken(instance, MachinePluginPlatform._token);
    MachinePluginPlatform._instance = instance;
  }

  abstract pay(params: ApplePayParams): Promise<ApplePaymentData>;
  abstract launchMarket(): Promise<void>;
}
