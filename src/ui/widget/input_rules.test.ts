/*
 * Checks the phone and code field rules as plain functions, with no field rendered. In the two
 * edit tables a row holds the text before the edit, the text the edit would give and the text that
 * must be shown, so a refused edit gives back the earlier text. The last two tables pair a phone
 * text with its verdict or its masked form.
 */
import { describe, expect, it } from 'vitest';
import { codeEdit, isValidPhone, maskPhone, phoneEdit } from './input_rules';

describe('phone field rules', () => {
  it.each([
    ['a first digit 1 is taken', '', '1', '1'],
    ['a first digit other than 1 is refused', '', '2', ''],
    ['typing on after 1', '13', '138', '138'],
    ['letters and separators of a paste are dropped', '', '138-0013 8000', '13800138000'],
    ['a paste starting with +86 drops the country code', '', '+86 138 0013 8001', '13800138001'],
    ['a paste starting with 86 drops it too', '', '86-138-0013-8001', '13800138001'],
    ['a paste of +86 and a full-width number', '', '＋８６　１３８００１３８００１', '13800138001'],
    ['full-width digits are read as digits', '', '１３８００１３８０００', '13800138000'],
    ['a full-width digit typed on', '138', '138０', '1380'],
    ['86 before a number that is not 11 digits is not a country code: refused', '', '+86 138 0013', ''],
    ['+86 pasted after digits already there is no country code', '138', '138+8613800138001', '13886138001'],
    ['a paste into an empty field is cut to 11 digits', '', '1380013800099', '13800138000'],
    ['a twelfth digit is refused', '13800138000', '138001380001', '13800138000'],
    ['a twelfth digit typed in the middle is refused', '13800138000', '138001380900', '13800138000'],
    ['deleting only the leading 1 is refused', '13800138000', '3800138000', '13800138000'],
    ['clearing the field is allowed', '13800138000', '', ''],
    ['deleting the last digit', '13800138000', '1380013800', '1380013800'],
    ['letters alone leave an empty field', '', 'abc', ''],
  ])('%s', (_name, previous, edited, shown) => {
    // Two rows traced: "+86 138 0013" has too few digits for the country code pattern, so its
    // digits 861380013 start with 8 and the old empty text stays. "138+8613800138001" fails the
    // same pattern because it is anchored at the start; its digits are then cut to the first
    // eleven, 13886138001.
    expect(phoneEdit(previous, edited)).toBe(shown);
  });
});

describe('code field rules', () => {
  it.each([
    ['digits are taken', '', '12', '12'],
    ['letters are dropped', '12', '12a', '12'],
    ['a fifth digit is refused', '1234', '12345', '1234'],
    ['a pasted code is cut to four digits', '', '123456', '1234'],
    ['a pasted sentence keeps its digits', '', '验证码 8 2 4 6', '8246'],
    ['any first digit is fine', '', '0', '0'],
    ['full-width digits are read as digits', '', '８２４６', '8246'],
  ])('%s', (_name, previous, edited, shown) => {
    // The length before the edit decides what too many digits do: "1234" is full and stays, while
    // an empty field takes the first four of "123456".
    expect(codeEdit(previous, edited)).toBe(shown);
  });
});

describe('phone number check', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['138 0013 8000', true],
    ['12012345678', false],
    ['11012345678', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('%s → %s', (phone, valid) => {
    // The second digit must be 3 to 9, which fails the 12, 11 and 10 rows.
    expect(isValidPhone(phone)).toBe(valid);
  });
});

describe('masked phone number', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001', '138001'],
    ['', ''],
    ['12345678', '123****8'],
  ])('%s → %s', (phone, masked) => {
    // The cut is by position, not from the end: "1380013" has nothing after its seventh character,
    // and "12345678" keeps only the 8.
    expect(maskPhone(phone)).toBe(masked);
  });
});
