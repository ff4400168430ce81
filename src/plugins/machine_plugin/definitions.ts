// The native plug-in "machine_plugin" (Apple in-app purchase and the app's store page).

export interface MachinePluginNative {
  pay(args: {
    uid: string;
    productId: string;
    iosProductId: string;
    orderId: string;
    appAccountToken: string;
  }): Promise<unknown>;
  launchMarket(args: { packageName: string }): Promise<unknown>;
}
