// Input rules of the phone and code fields, applied to every edit: the text the field shows after an
// edit, from the text before it and the text the edit would give.

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 4;

/** Full-width digits and plus sign (from a Chinese input method or a copied text) as ASCII. */
const halfWidth = (text: string) =>
  text.replace(/[\uFF10-\uFF19\uFF0B]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

const digitsOf = (text: string) => halfWidth(text).replace(/\D/g, '');

// A number written with the country code: "+86 138 0013 8000", "86-13800138000", "＋８６１３８…".
const WITH_COUNTRY_CODE = /^\+?86(1\d{10})$/;

/** Keeps at most `max` characters: a full field refuses more; a shorter one takes the start of a paste. */
function limit(previous: string, next: string, max: number): string {
  if (next.length <= max) return next;
  return previous.length >= max ? previous : next.slice(0, max);
}

/**
 * Digits only (full-width ones read as digits); a leading "+86" or "86" before an 11-digit number is
 * dropped; the first digit must be 1 (otherwise the edit is refused); at most 11 digits.
 */
export function phoneEdit(previous: string, edited: string): string {
  const compact = halfWidth(edited).replace(/[\s\-()]/g, '');
  const digits = WITH_COUNTRY_CODE.exec(compact)?.[1] ?? digitsOf(edited);
  if (digits !== '' && digits[0] !== '1') return previous;
  return limit(previous, digits, PHONE_MAX_LENGTH);
}

/** Digits only, at most 4. */
export function codeEdit(previous: string, edited: string): string {
  return limit(previous, digitsOf(edited), CODE_MAX_LENGTH);
}

/** A mainland mobile number: 1, then 3 to 9, then nine digits; whitespace does not count. */
export function isValidPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone.replace(/\s/g, ''));
}

/**
 * The number with its fourth to seventh characters replaced by "****" (an eleven-digit number keeps
 * its first three and last four digits). A number shorter than seven characters shows as it is.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
