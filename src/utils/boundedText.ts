// A row draws its title on a fixed number of lines. Cutting the text to what those lines can hold
// keeps layout time independent of the text's length: an unbroken title of a million characters
// costs what a few hundred do. The row's own ellipsis marks the cut.

/** Characters one drawn line holds at most, with room for narrow glyphs on a wide screen. */
const CHARS_PER_LINE = 200;

/** `text` cut to what `lines` lines can show, never splitting a surrogate pair. */
export function boundedText(text: string, lines: number): string {
  const max = Math.max(1, lines) * CHARS_PER_LINE;
  // A record's text that is no text after all passes as it came, for the row to draw as it can.
  if (typeof text !== 'string' || text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}
