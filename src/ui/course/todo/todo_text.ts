// The text rules of the to-do name field: spaces never stay, the length is counted in characters as
// the reader sees them (an emoji, a flag or a letter with its marks is one), and the text is cut at
// the limit.

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Every grapheme cluster of `text`, in order. */
function clusters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of user-perceived characters of `text`. */
export function countGraphemes(text: string): number {
  return clusters(text).length;
}

/** What the field holds after a change: `text` without U+0020 spaces and cut to `max` characters. */
export function normaliseTodoText(text: string, max: number): { text: string; count: number } {
  const parts = clusters(text.replaceAll(' ', ''));
  if (parts.length <= max) return { text: parts.join(''), count: parts.length };
  return { text: parts.slice(0, max).join(''), count: max };
}

/** "保存" acts only on a text that has at least one character and is not all white space. */
export function canSaveTodo(text: string, count: number): boolean {
  return count >= 1 && text.trim() !== '';
}
