/** Where the paywall was opened from; the code travels as decimal text in analytics and orders. */
export class PaymentScenesType {
  /**
   * Private, so the constants below are the only instances and scenes can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  static readonly unknown = new PaymentScenesType('unknown', 50000, '未知');
  static readonly onBoarding = new PaymentScenesType('onBoarding', 50001, 'onBoarding');
  static readonly schedule = new PaymentScenesType('schedule', 50002, '专属定制计划到付费1');
  static readonly session = new PaymentScenesType('session', 50003, '创建待办满8条');
  static readonly paymentBar = new PaymentScenesType('paymentBar', 50004, '文章VIP');
  static readonly vipCenter = new PaymentScenesType('vipCenter', 50005, '会员中心');
  static readonly chatAI = new PaymentScenesType('chatAI', 50011, '来源于AI对话');
  static readonly appearanceAnalysis = new PaymentScenesType('appearanceAnalysis', 50015, '来源于颜值测评');
  /**
   * The codes do not rise with the declaration order: this 50014 follows 50015. Look a scene up by
   * its code, not by its position.
   */
  static readonly readPicFindTopic = new PaymentScenesType('readPicFindTopic', 50014, '来源于识图找话题');

  /**
   * Must stay below the constants, because static fields are initialised from top to bottom and
   * entries read earlier would be undefined. A new scene has to be added here by hand.
   */
  static readonly values: readonly PaymentScenesType[] = [
    PaymentScenesType.unknown,
    PaymentScenesType.onBoarding,
    PaymentScenesType.schedule,
    PaymentScenesType.session,
    PaymentScenesType.paymentBar,
    PaymentScenesType.vipCenter,
    PaymentScenesType.chatAI,
    PaymentScenesType.appearanceAnalysis,
    PaymentScenesType.readPicFindTopic,
  ];

  toJson(): string {
    // Gives the name, as in PaymentScenesType.vipCenter; the numeric code is read from `code`.
    return `PaymentScenesType.${this.name}`;
  }

  toString(): string {
    return `PaymentScenesType.${this.name}`;
  }
}
