// The native plug-in "mob_verify" (the carrier one-tap login SDK).

export interface MobVerifyNative {
  init(args: Record<string, never>): Promise<unknown>;
  preVerify(args: Record<string, never>): Promise<unknown>;
  verify(args: Record<string, never>): Promise<unknown>;
  submitPolicyGrantResult(args: { isGranted: boolean }): Promise<unknown>;
}
