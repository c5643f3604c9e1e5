/*
 * Checks the Base64 decoders against Node's own `Buffer` encoding, which serves as the reference.
 * Megabyte inputs go through `base64Bytes` to show that size alone breaks nothing, then damaged
 * copies of the same text have to give null. Short literals pin down exact bytes, and the last
 * group covers `wrappedBase64Bytes`, which splits at white space before using the same decoding.
 */
import { describe, expect, it } from 'vitest';
import { generatedBytes as generated } from '#/test/generatedBytes';
import { base64Bytes, wrappedBase64Bytes } from './base64Bytes';

/**
 * Its text ends in a single "=", which the refusal cases below build on: cutting one character
 * takes off all the padding.
 */
const EIGHT = generated(8, 2);
const EIGHT_TEXT = EIGHT.toString('base64');
/** The eight megabytes with their last group of four in place of its own. */
const endingIn = (group: string) => `${EIGHT_TEXT.slice(0, -4)}${group}`;

/**
 * Null is ruled out first because `equals` throws on it. Comparing to a boolean also keeps a
 * failure from printing megabytes.
 */
const same = (decoded: Uint8Array | null, bytes: Buffer) =>
  decoded !== null && bytes.equals(decoded);

describe('Base64 of any size', () => {
  it.each([
    ['8 MB, unpadded', generated(8, 0)],
    ['8 MB, padded twice', generated(8, 1)],
    ['8 MB, padded once', EIGHT],
  ])('%s gives its bytes', (_, bytes) => {
    expect(same(base64Bytes(bytes.toString('base64')), bytes)).toBe(true);
  });

  it('50 MB gives its bytes', () => {
    const bytes = generated(50, 1);
    expect(same(base64Bytes(bytes.toString('base64')), bytes)).toBe(true);
  });

  // The cases fail at different points. Extra or lacking characters leave a length that is no
  // multiple of four; 400 is one, so the padding put in there keeps the groups aligned and is met
  // as a stranger by `decodeGroups`. "A===" counts as two paddings, and `decodePadded` then
  // refuses the third "=" as its second character.
  it.each([
    ['a bad character at the end', endingIn('AA!=')],
    ['the URL-safe alphabet at the end', endingIn('AA-_')],
    ['a letter beyond Latin at the end', endingIn('AAé=')],
    ['three paddings', endingIn('A===')],
    ['a character after the padding', endingIn('AA=A')],
    ['a group of padding alone', endingIn('====')],
    ['the padding left off', EIGHT_TEXT.slice(0, -1)],
    ['a padding too many', `${EIGHT_TEXT}=`],
    ['padding in the middle', `${EIGHT_TEXT.slice(0, 400)}AA==${EIGHT_TEXT.slice(400)}`],
    ['a line break', `${EIGHT_TEXT.slice(0, 76)}\n${EIGHT_TEXT.slice(76)}`],
  ])('%s is refused', (_, text) => {
    expect(base64Bytes(text)).toBeNull();
  });
});

describe('short Base64', () => {
  // In "AAEC/w==" the last group has "/" = 63 and "w" = 48, so its byte is (63 << 2) | (48 >> 4) =
  // 252 | 3 = 255.
  it.each<[string, number[] | null]>([
    ['QQ==', [0x41]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD', [0x41, 0x42, 0x43]],
    ['AAEC/w==', [0, 1, 2, 255]],
    ['', null],
    ['====', null],
    ['QQ=A', null],
    ['Q', null],
  ])('%j', (text, bytes) => {
    const decoded = base64Bytes(text);
    // Spread into a plain array, since `toEqual` does not take a `Uint8Array` for an equal number
    // array.
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });
});

describe('Base64 in lines, as a native side writes it', () => {
  // 76 characters are 19 whole groups, so no group is split between lines; the last line gets its
  // ending too.
  const lines = (text: string, end: string) => `${text.match(/.{1,76}/g)?.join(end)}${end}`;

  it.each([
    ['line feeds', '\n'],
    ['carriage returns and line feeds', '\r\n'],
  ])('8 MB in lines ended by %s gives its bytes', (_, end) => {
    expect(same(wrappedBase64Bytes(lines(EIGHT_TEXT, end)), EIGHT)).toBe(true);
  });

  // Unlike `base64Bytes`, which answers null for empty text.
  it('nothing but line breaks is no bytes', () => {
    expect(wrappedBase64Bytes('\n\r\n')).toEqual(new Uint8Array());
  });

  // "QQ" fails the length check of its own line, even though the characters joined up would be
  // valid. In the second case the last line has no padding, so "QQ==" is read as a full group and
  // its "=" is refused.
  it.each([
    ['a line that is no whole group', 'QUJD\nQQ\n=='],
    ['padding before the last line', 'QQ==\nQUJD\n'],
  ])('%s is refused', (_, text) => {
    expect(wrappedBase64Bytes(text)).toBeNull();
  });
});
