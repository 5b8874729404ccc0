import { characterCount, firstCharacters, isBlank } from './characters';

const emoji = '😀';

describe('characters', () => {
  it.each([
    ['plain text', '兼职', 2],
    ['an emoji, two UTF-16 units', emoji, 1],
    ['300 emoji', emoji.repeat(300), 300],
    ['mixed', `a${emoji}中`, 3],
    ['nothing', '', 0],
  ])('%s counts as %d', (_case, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    ['500 emoji keep all 500', emoji.repeat(500), 500, emoji.repeat(500)],
    ['501 emoji keep 500', emoji.repeat(501), 500, emoji.repeat(500)],
    ['a cut never halves an emoji', `ab${emoji}`, 3, `ab${emoji}`],
    ['text under the limit stays', '兼职', 20, '兼职'],
    ['text over it is cut', '一二三四五', 3, '一二三'],
  ])('%s', (_case, text, max, kept) => {
    expect(firstCharacters(text, max)).toBe(kept);
    expect(characterCount(firstCharacters(text, max))).toBeLessThanOrEqual(max);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['   \n  ', true],
    ['\u3000\u3000', true],
    [' 小 ', false],
    ['a', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
