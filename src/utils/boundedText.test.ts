import { boundedText } from '@/utils/boundedText';

describe('boundedText', () => {
  it.each([
    ['a short title stays whole', 'Morning', 3, 'Morning'],
    ['a title of exactly the bound stays whole', 'x'.repeat(600), 3, 'x'.repeat(600)],
    ['an unbroken long title is cut to the lines it may fill', 'x'.repeat(1_000_000), 3, 'x'.repeat(600)],
    ['one line holds one line of characters', 'y'.repeat(5_000), 1, 'y'.repeat(200)],
    ['a pair of surrogates at the cut is left out whole', `${'z'.repeat(199)}😀tail`, 1, 'z'.repeat(199)],
  ])('%s', (_case, text, lines, expected) => {
    expect(boundedText(text, lines)).toBe(expected);
  });
});
