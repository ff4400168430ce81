/** The login roads; the value is what is sent as `login_type`. */
export enum LoginType {
  /** SMS code typed by the user. */
  phoneCode = 1,
  /** Carrier one-tap verification. */
  mobVerify = 2,
}
