/** White space as the notes treat it: tabs and line breaks, spaces of every width, BOM. */
const WHITESPACE =
  '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const EDGES = new RegExp(`^[${WHITESPACE}]+|[${WHITESPACE}]+$`, 'g');
const RUNS = new RegExp(`[${WHITESPACE}]+`);

export function trimWhitespace(text: string): string {
  return text.replace(EDGES, '');
}

/** The number of runs of characters that are not white space. */
export function countWords(text: string): number {
  const trimmed = trimWhitespace(text);
  return trimmed === '' ? 0 : trimmed.split(RUNS).filter((piece) => piece !== '').length;
}

/** Unicode default lower-casing, the same in every locale. */
export const lowerCase = (text: string) => text.toLowerCase();

const MARKUP: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as it stands, to be put into HTML or SVG, in an element or a quoted attribute. */
export const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, (c) => MARKUP[c] ?? c);

/** A text's parts, each marked where the text puts it between <n> and </n>. */
export function markedParts(text: string): { text: string; marked: boolean }[] {
  return text
    .split(/(<n>.*?<\/n>)/)
    .filter((part) => part !== '')
    .map((part) =>
      part.startsWith('<n>') && part.endsWith('</n>')
        ? { text: part.slice(3, -4), marked: true }
        : { text: part, marked: false },
    );
}
