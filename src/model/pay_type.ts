import { ArgumentError, type JsonMap, JsonTypeError, kindOf } from './json';

const b64decodeUtf8 = (b64: string): string => {
  const bin = atob(b64);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
};

/** A payment channel: its wire code and a display label. */
export class PayType {
  private constructor(
    readonly name: 'dummy' | 'baoPay' | 'wechat' | 'apple',
    readonly code: number,
    private readonly rawLabel: string,
    private readonly labelIsBase64 = false,
  ) {}

  static readonly dummy = new PayType('dummy', 0, '空');
  // Held as Base64 of its UTF-8 bytes.
  static readonly baoPay = new PayType('baoPay', 1, '5pSv5LuY5a6d', true);
  static readonly wechat = new PayType('wechat', 2, '微信');
  static readonly apple = new PayType('apple', 3, '苹果');

  static readonly values: readonly PayType[] = [PayType.dummy, PayType.baoPay, PayType.wechat, PayType.apple];

  get label(): string {
    return this.labelIsBase64 ? b64decodeUtf8(this.rawLabel) : this.rawLabel;
  }

  /** Position in the order of `values` (stored under `paySkuType`). */
  get index(): number {
    return PayType.values.indexOf(this);
  }

  toJson(): number {
    return this.code;
  }

  toString(): string {
    return `PayType.${this.name}`;
  }

  /** Numeric match against the four codes: 1 and 1.0 match; "1", booleans and other numbers do not. */
  static fromCode(v: unknown): PayType | null {
    if (typeof v !== 'number') return null;
    return PayType.values.find((p) => p.code === v) ?? null;
  }

  static byIndex(i: number): PayType {
    return PayType.values[i] ?? PayType.dummy;
  }
}

const supportedCodes = () => PayType.values.map((p) => p.code).join(', ');

/** The value as the failure's message quotes it; one nested too deep to write is named by its kind. */
const describe = (v: unknown): string => {
  if (typeof v !== 'object' || v === null) return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return kindOf(v);
  }
};

/** One code: anything that matches nothing, null included, is `dummy`. */
export function readPayType(json: JsonMap, key: string): PayType {
  return PayType.fromCode(json[key]) ?? PayType.dummy;
}

/**
 * A list of codes. A null element always fails; an unknown code is `dummy` when `unknownAsDummy`,
 * otherwise it fails. Both failures are invalid-argument failures, not type errors.
 */
export function readPayTypeList(json: JsonMap, key: string, unknownAsDummy: boolean): PayType[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'List<dynamic>?', v);
  return v.map((e) => {
    if (e === null || e === undefined)
      throw new ArgumentError(`A value must be provided. Supported values: ${supportedCodes()}`);
    const p = PayType.fromCode(e);
    if (p) return p;
    if (unknownAsDummy) return PayType.dummy;
    throw new ArgumentError(`\`${describe(e)}\` is not one of the supported values: ${supportedCodes()}`);
  });
}
