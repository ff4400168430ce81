// The base of the first questionnaire's answer options: a value the server receives, display texts
// looked up from the app's strings, and the stored copies of those texts that the JSON form carries.
import type { AppLocalizations } from '../l10n/app_localizations';
import { type JsonMap, JsonTypeError } from './json';

export type OptionText = (l10n: AppLocalizations) => string;

/** How one option shows itself; a stored option read from JSON has none. */
export interface OptionDisplay {
  title: string | OptionText;
  describe?: string;
  emojiImage?: string;
  rightImage?: string;
}

const text = (t: string | OptionText, l10n: AppLocalizations) => (typeof t === 'string' ? t : t(l10n));

/** An option class: its catalogue by value (index 0 is value 1). */
export interface OptionClass<T extends ObOption> {
  new (): T;
  readonly catalogue: readonly OptionDisplay[];
  readonly name: string;
}

export abstract class ObOption {
  /** The option's code within its class, from 1. */
  value = 1;
  titleStr: string | null = null;
  describeStr: string | null = null;
  emojiImageStr: string | null = null;
  rightImageStr: string | null = null;
  protected display: OptionDisplay | null = null;

  /** The option of this value with its display texts (a named constructor). */
  static of<T extends ObOption>(this: OptionClass<T>, value: number): T {
    const o = new this();
    o.value = value;
    o.display = this.catalogue[value - 1] ?? null;
    return o;
  }

  /** Every option of the class in ascending value order. */
  static all<T extends ObOption>(this: OptionClass<T>): T[] {
    return this.catalogue.map((_, i) => (this as unknown as { of(v: number): T }).of(i + 1));
  }

  /** Reads the option object of the JSON form; fails on a missing or non-numeric "value". */
  static fromJson<T extends ObOption>(this: OptionClass<T>, json: JsonMap): T {
    const o = new this();
    const v = json.value;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError('value', 'num', v ?? null);
    o.value = Math.trunc(v);
    o.titleStr = readOptText(json, 'titleStr');
    o.describeStr = readOptText(json, 'describeStr');
    o.emojiImageStr = readOptText(json, 'emojiImageStr');
    o.rightImageStr = readOptText(json, 'rightImageStr');
    return o;
  }

  title(l10n: AppLocalizations): string {
    return this.display ? text(this.display.title, l10n) : '';
  }

  describe(l10n: AppLocalizations): string | null {
    void l10n;
    return this.display?.describe ?? null;
  }

  emojiImage(l10n: AppLocalizations): string | null {
    void l10n;
    return this.display?.emojiImage ?? null;
  }

  rightImage(l10n: AppLocalizations): string | null {
    void l10n;
    return this.display?.rightImage ?? null;
  }

  /** Stores the four display texts. */
  transform(l10n: AppLocalizations): void {
    this.titleStr = this.title(l10n);
    this.describeStr = this.describe(l10n);
    this.emojiImageStr = this.emojiImage(l10n);
    this.rightImageStr = this.rightImage(l10n);
  }

  /** Same class and same value; texts take no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ObOption &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.value === this.value
    );
  }

  toJson(): JsonMap {
    return {
      value: this.value,
      titleStr: this.titleStr,
      describeStr: this.describeStr,
      emojiImageStr: this.emojiImageStr,
      rightImageStr: this.rightImageStr,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function readOptText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'String?', v);
  return v;
}

/** Equality of two optional options. */
export const sameOption = (a: ObOption | null | undefined, b: ObOption | null | undefined): boolean =>
  a ? a.equals(b) : !b;
