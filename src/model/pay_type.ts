// Thin stand-in of the payment channels until the records land.
export class PayType {
  private constructor(
    readonly name: 'dummy' | 'baoPay' | 'wechat' | 'apple',
    readonly code: number,
  ) {}

  static readonly dummy = new PayType('dummy', 0);
  static readonly baoPay = new PayType('baoPay', 1);
  static readonly wechat = new PayType('wechat', 2);
  static readonly apple = new PayType('apple', 3);

  toJson(): number {
    return this.code;
  }
}
