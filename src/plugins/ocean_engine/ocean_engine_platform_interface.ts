import { PlatformInterface } from '../channel';

/** What an advertising-conversion implementation offers; `instance` is the one in use. */
export abstract class OceanEnginePlatform extends PlatformInterface {
  private static readonly _token = {};
  private static _instance: OceanEnginePlatform | null = null;
  /** Builds the default implementation on first use; set by the channel implementation. */
  static defaultInstance: (() => OceanEnginePlatform) | null = null;

  protected constructor() {
    super(OceanEnginePlatform._token);
  }

  static get instance(): OceanEnginePlatform {
    if (!OceanEnginePlatform._instance) {
      const make = OceanEnginePlatform.defaultInstance;
      if (!make) throw new Error('OceanEnginePlatform has no implementation');
      OceanEnginePlatform._instance = make();
    }
    return OceanEnginePlatform._instance;
  }

  /** Only a subclass of this interface can be installed. */
  static set instance(instance: OceanEnginePlatform) {
    PlatformInterface.verifyToken(instance, OceanEnginePlatform._token);
    OceanEnginePlatform._instance = instance;
  }

  abstract initBDConvert(): Promise<boolean | undefined>;
}
