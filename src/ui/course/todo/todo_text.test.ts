/*
 * Checks the text rules of the to-do name field: counting characters as a reader sees them,
 * stripping and cutting the input, and deciding whether the result may be saved. The three
 * functions are tested in the order the field relies on them, with emoji sequences whose code unit
 * length differs from their visible length.
 */
import { describe, expect, it } from 'vitest';
import { canSaveTodo, countGraphemes, normaliseTodoText } from './todo_text';

/**
 * Eleven UTF-16 units (four pairs and three joiners) but one cluster, so counting by `length`
 * would be far off.
 */
const FAMILY = '👨‍👩‍👧‍👦'; // four people joined by zero-width joiners
const FLAG = '🇨🇳'; // two regional indicators
const THUMB = '👍🏽'; // with a skin tone
const E_ACUTE = 'e\u0301'; // a letter with a combining mark
/**
 * Exercises the optional modifier in the joiner pattern: without it this joiner would be stripped
 * and the emoji would fall into two.
 */
const TECHNOLOGIST = '👩🏽\u200D💻'; // a skin tone before the joiner

// The mixed case adds up as 2 + 1 + 2 + 1 = 6: two Chinese characters, the family, two letters and
// the flag.
describe('countGraphemes', () => {
  it.each([
    ['empty', '', 0],
    ['ASCII letters', 'abc', 3],
    ['CJK', '魅力待办', 4],
    ['a ZWJ family', FAMILY, 1],
    ['a flag', FLAG, 1],
    ['two flags side by side', FLAG + FLAG, 2],
    ['an emoji with a skin tone', THUMB, 1],
    ['a combining mark', E_ACUTE, 1],
    ['mixed text and emoji', `约会${FAMILY}ok${FLAG}`, 6],
    ['a line break', 'a\nb', 3],
    ['CR LF is one', 'a\r\nb', 3],
    ['spaces and the ideographic space', 'a b\u3000', 4],
  ])('%s: %j counts %i', (_, text, want) => {
    expect(countGraphemes(text)).toBe(want);
  });
});

describe('normaliseTodoText', () => {
  it.each([
    ['spaces anywhere go', ' a b  c ', 'abc', 3],
    ['line breaks and tabs go, the ideographic space stays', 'a\n\r\n\t\u3000b\u2028', 'a\u3000b', 3],
    ['zero-width characters go and do not count', '\u200Ba\u200C\u200Db\uFEFF', 'ab', 2],
    ['only zero-width characters leaves nothing', '\u200B\u200C\u200D\uFEFF', '', 0],
    ['direction overrides and isolates go', '\u202Eabc\u202C\u2066d\u2069\u200F', 'abcd', 4],
    [
      'a joiner inside an emoji sequence stays, one beside a letter goes',
      `\u200D${FAMILY}${TECHNOLOGIST}\u200Dx好\u200D`,
      `${FAMILY}${TECHNOLOGIST}x好`,
      4,
    ],
    ['unseen characters do not count towards the limit', '\u200Ba'.repeat(60), 'a'.repeat(50), 50],
    ['only spaces leaves nothing', '   ', '', 0],
    ['50 CJK characters stay', '好'.repeat(50), '好'.repeat(50), 50],
    ['51 CJK characters are cut to 50', '好'.repeat(51), '好'.repeat(50), 50],
    ['50 family emoji stay whole', FAMILY.repeat(50), FAMILY.repeat(50), 50],
    ['a 51st family emoji is refused, not split', FAMILY.repeat(51), FAMILY.repeat(50), 50],
    ['flags are cut between flags', FLAG.repeat(52), FLAG.repeat(50), 50],
    ['spaces do not count towards the limit', 'a '.repeat(50), 'a'.repeat(50), 50],
    ['a paste of 60 is cut to its first 50', `${'x'.repeat(49)}yz${'w'.repeat(9)}`, `${'x'.repeat(49)}y`, 50],
  ])('%s', (_, input, text, count) => {
    // The limit is 50 throughout. Stripping comes before cutting: sixty pairs of a zero-width
    // space and "a" shrink to sixty letters, then to fifty.
    expect(normaliseTodoText(input, 50)).toEqual({ text, count });
  });
});

describe('canSaveTodo', () => {
  it.each([
    ['an empty field', '', false],
    ['line breaks only', '\n\n', false],
    ['the ideographic space only', '\u3000', false],
    ['zero-width characters only, as the field holds them', normaliseTodoText('\u200B\uFEFF\u200D', 50).text, false],
    ['one character', 'a', true],
    ['text framed by line breaks', '\n约会\n', true],
    ['one emoji', FAMILY, true],
  ])('%s: %s', (_, text, want) => {
    // The count is taken from the text as given, so two line breaks arrive with a count of 2 and
    // are turned down by the `trim` check alone. `trim` does not remove U+200B, which is why the
    // zero-width case is normalised first.
    expect(canSaveTodo(text, countGraphemes(text))).toBe(want);
  });
});
