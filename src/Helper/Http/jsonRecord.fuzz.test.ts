/*
 * Runs the JSON member readers on generated answers and texts, checking properties that hold for
 * whatever value arrives instead of fixed results. A last test pins one extreme input, a value
 * nested too deeply to be written out.
 */
import { describe, expect, it } from 'vitest';
import { answerJsonLike, answerTextLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { isJsonObject, jsonObjectOf, optionalText, recordText, requireArray } from './jsonRecord';

const RECORD = { name: 'Asha', list: [{ id: 'x' }], nested: { deep: [1, 2] } };

describe('the member readers on any JSON', () => {
  it('a text member is a text, refused, or always written for any value', async () => {
    await fc.assert(
      fc.property(
        answerJsonLike(RECORD),
        fc.constantFrom('name', 'list', 'nested', 'value'),
        ({ json }, key) => {
          // The readers take an object, so a generated value of another kind passes without a
          // check.
          if (!isJsonObject(json)) return;
          expect(typeof recordText(json, key)).toBe('string');
          const text = readOrRefuse(() => optionalText(json, key));
          if (typeof text !== 'string') return;
          // A missing or null member reads as "", which is what the right side gives too.
          expect(text).toBe(json[key] ?? '');
          const list = readOrRefuse(() => requireArray(json, key));
          if (Array.isArray(list)) expect(list).toBe(json[key]);
        },
      ),
      RUNS,
    );
  });

  it('a text holds an object or nothing', async () => {
    await fc.assert(
      fc.property(answerTextLike(RECORD), (text) => {
        const object = jsonObjectOf(text);
        expect(object === null || isJsonObject(object)).toBe(true);
      }),
      RUNS,
    );
  });

  it('a member nested past what can be written out reads as missing', () => {
    const depth = 20_000;
    // The text is parsed without trouble; it is JSON.stringify inside recordText that runs out of
    // stack, and its RangeError becomes "null".
    const map = JSON.parse(`{"name":${'['.repeat(depth)}${']'.repeat(depth)}}`);
    expect(recordText(map, 'name')).toBe('null');
  });
});
