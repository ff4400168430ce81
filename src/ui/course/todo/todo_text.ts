// The text rules of the to-do name field: spaces never stay, nor do characters the reader cannot see
// (zero-width characters, direction overrides, tabs and line breaks: a name of them alone would look
// empty, and an override would turn the text around on screen); the length is counted in characters
// as the reader sees them (an emoji, a flag or a letter with its marks is one), and the text is cut at
// the limit.

// U+0020, tabs, line breaks (LF, CR, VT, FF, NEL, U+2028, U+2029), zero-width space, non-joiner and
// no-break space (BOM), the direction marks, embeddings, overrides and isolates.
const UNSEEN = /[ \t\n\r\v\f\u0085\u2028\u2029\u200B\u200C\uFEFF\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/gu;
// A zero-width joiner stays only where it joins two emoji into one (👨‍👩‍👧, 👩🏽‍💻, 👁️‍🗨️).
const LONE_JOINER =
  /(?<!\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

/** `text` without the characters a name never keeps. */
function withoutUnseen(text: string): string {
  return text.replace(UNSEEN, '').replace(LONE_JOINER, '');
}

// Made on first use: building a segmenter loads the browser's break rules, tens of milliseconds on a
// slow phone, which would otherwise be spent whenever the course tab's code is loaded.
let segmenter: Intl.Segmenter | undefined;

/** Every grapheme cluster of `text`, in order. */
function clusters(text: string): string[] {
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of user-perceived characters of `text`. */
export function countGraphemes(text: string): number {
  return clusters(text).length;
}

/** What the field holds after a change: `text` without spaces and unseen characters, cut to `max` characters. */
export function normaliseTodoText(text: string, max: number): { text: string; count: number } {
  const parts = clusters(withoutUnseen(text));
  if (parts.length <= max) return { text: parts.join(''), count: parts.length };
  return { text: parts.slice(0, max).join(''), count: max };
}

/** "保存" acts only on a text that has at least one character and is not all white space. */
export function canSaveTodo(text: string, count: number): boolean {
  return count >= 1 && text.trim() !== '';
}
