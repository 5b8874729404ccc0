// Where a JSON text goes wrong, as line and column: JSON.parse says where only for some faults,
// and then as an offset into the whole file.

class Stop {
  constructor(readonly offset: number) {}
}

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPE = /\\(["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

/** The offset of the first character that cannot continue a JSON text, or -1 when it is valid. */
export function jsonFaultOffset(text: string): number {
  let i = 0;
  const stop = (): never => {
    throw new Stop(i);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i += 1;
  };
  const expect = (char: string) => {
    space();
    if (text[i] !== char) stop();
    i += 1;
  };
  const string = () => {
    expect('"');
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') {
        ESCAPE.lastIndex = i;
        if (!ESCAPE.test(text)) stop();
        i = ESCAPE.lastIndex;
      } else if (text[i] < ' ') {
        stop();
      } else {
        i += 1;
      }
    }
    expect('"');
  };
  const list = (close: string, item: () => void) => {
    i += 1;
    space();
    if (text[i] === close) {
      i += 1;
      return;
    }
    for (;;) {
      item();
      space();
      if (text[i] === ',') i += 1;
      else return expect(close);
    }
  };
  const value = (): void => {
    space();
    const char = text[i];
    if (char === '{') {
      return list('}', () => {
        string();
        expect(':');
        value();
      });
    }
    if (char === '[') return list(']', value);
    if (char === '"') return string();
    const word = ['true', 'false', 'null'].find((w) => text.startsWith(w, i));
    if (word) {
      i += word.length;
      return;
    }
    NUMBER.lastIndex = i;
    if (!NUMBER.test(text)) stop();
    i = NUMBER.lastIndex;
  };
  try {
    value();
    space();
    if (i < text.length) stop();
    return -1;
  } catch (error) {
    if (error instanceof Stop) return error.offset;
    throw error;
  }
}

/** "3:14: not valid JSON (…)": line and column of the first fault of a text JSON.parse refused. */
export function describeJsonFault(text: string): string {
  const offset = jsonFaultOffset(text);
  if (offset < 0) return 'not valid JSON';
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - before.lastIndexOf('\n');
  const what =
    offset >= text.length
      ? 'the text ends too early'
      : `unexpected ${JSON.stringify(text[offset])}`;
  return `${line}:${column}: not valid JSON (${what})`;
}
