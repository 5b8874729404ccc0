// Text as people count it: one character per code point, so that "😀" is one, as the service
// counts it, where a JavaScript string's length says two.

/** How many characters a text holds. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The text cut to its first `max` characters, never inside one. */
export function firstCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  for (const character of text) {
    if (count === max) break;
    end += character.length;
    count += 1;
  }
  return text.slice(0, end);
}

/** Text of white space alone (spaces, ideographic spaces, line breaks) says nothing: it is empty. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
