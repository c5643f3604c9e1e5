const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d;

/** Each UTF-16 unit's six bits; -1 for one outside the alphabet. */
const SIXTETS = new Int8Array(0x10000).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SIXTETS[ALPHABET.charCodeAt(i)] = i;

type Piece = readonly [from: number, to: number];

const sixtet = (text: string, at: number) => SIXTETS[text.charCodeAt(at)] ?? -1;

/** Decodes whole groups of four from `text[from, to)` into `bytes` at `at`; false at a stranger. */
function decodeGroups(text: string, from: number, to: number, bytes: Uint8Array, at: number) {
  let out = at;
  for (let i = from; i < to; i += 4) {
    const bits =
      (sixtet(text, i) << 18) |
      (sixtet(text, i + 1) << 12) |
      (sixtet(text, i + 2) << 6) |
      sixtet(text, i + 3);
    // A stranger's -1 sets every high bit.
    if (bits < 0) return false;
    bytes[out++] = bits >> 16;
    bytes[out++] = (bits >> 8) & 0xff;
    bytes[out++] = bits & 0xff;
  }
  return true;
}

/** The padded last group ending at `end`, into the last one or two bytes; false when unreadable. */
function decodePadded(text: string, end: number, pads: number, bytes: Uint8Array): boolean {
  const [a, b] = [sixtet(text, end - 4), sixtet(text, end - 3)];
  const c = pads === 1 ? sixtet(text, end - 2) : 0;
  if ((a | b | c) < 0) return false;
  const at = bytes.length - (3 - pads);
  bytes[at] = (a << 2) | (b >> 4);
  if (pads === 1) bytes[at + 1] = ((b & 0x0f) << 4) | (c >> 2);
  return true;
}

/**
 * The bytes of Base64 pieces of one text, in order: each whole groups of four, only the last
 * one padded. Null for any other text, and for more bytes than the device can hold.
 */
function piecesBytes(text: string, pieces: readonly Piece[]): Uint8Array | null {
  const last = pieces.at(-1);
  if (last === undefined) return null;
  let groups = 0;
  for (const [from, to] of pieces) {
    if ((to - from) % 4 !== 0) return null;
    groups += (to - from) / 4;
  }
  const end = last[1];
  const pads = text.charCodeAt(end - 1) !== PAD ? 0 : text.charCodeAt(end - 2) !== PAD ? 1 : 2;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(groups * 3 - pads);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
  let at = 0;
  for (const [from, to] of pieces) {
    const whole = to === end && pads > 0 ? to - 4 : to;
    if (!decodeGroups(text, from, whole, bytes, at)) return null;
    at += ((whole - from) / 4) * 3;
  }
  return pads === 0 || decodePadded(text, end, pads, bytes) ? bytes : null;
}

/**
 * The bytes of standard Base64 text (padded, no line breaks); null for any other text. In one
 * pass straight into the bytes: a regular expression over megabytes overflows the engine's
 * stack, and `atob` would hold the whole text once more.
 */
export function base64Bytes(text: string): Uint8Array | null {
  return text === '' ? null : piecesBytes(text, [[0, text.length]]);
}

const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

/**
 * Standard Base64 wrapped in lines, as Android's native side writes it (76 to a line); no
 * bytes for no text, the body of an empty answer.
 */
export function wrappedBase64Bytes(text: string): Uint8Array | null {
  const lines: Piece[] = [];
  let from = 0;
  while (from < text.length) {
    while (from < text.length && isSpace(text.charCodeAt(from))) from++;
    let to = from;
    while (to < text.length && !isSpace(text.charCodeAt(to))) to++;
    if (to > from) lines.push([from, to]);
    from = to;
  }
  return lines.length === 0 ? new Uint8Array() : piecesBytes(text, lines);
}
