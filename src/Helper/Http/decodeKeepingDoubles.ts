const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A real number written as the backend's own client prints it: 1500.0 stays "1500.0". */
function doubleText(literal: string): string {
  const value = Number(literal);
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/**
 * Decodes a JSON text with every real number (one written with a fraction or an exponent) read
 * as its text, so "1500.0" and "1500" stay apart as they do on the wire. Integers stay numbers.
 * Yields undefined for a text that is not JSON.
 */
export function decodeKeepingDoubles(text: string): unknown {
  let rewritten = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i] ?? '';
    if (ch === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      rewritten += text.slice(i, end + 1);
      i = end + 1;
      continue;
    }
    NUMBER.lastIndex = i;
    const literal = ch === '-' || (ch >= '0' && ch <= '9') ? NUMBER.exec(text)?.[0] : undefined;
    if (literal === undefined) {
      rewritten += ch;
      i += 1;
      continue;
    }
    rewritten += /[.eE]/.test(literal) ? JSON.stringify(doubleText(literal)) : literal;
    i += literal.length;
  }
  try {
    return JSON.parse(rewritten) as unknown;
  } catch {
    return undefined;
  }
}
