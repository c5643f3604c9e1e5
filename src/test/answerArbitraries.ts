import * as fc from 'fast-check';
import { vi } from 'vitest';
import { RecordError } from '#/Helper/Http/jsonRecord';

// Tests take fast-check from here. Each of their tests runs hundreds of cases with texts of up
// to 200k characters: on a busy machine that outlasts the usual five seconds.
export { fc };

vi.setConfig({ testTimeout: 60_000 });
// CI replays one seed, so that a landing never rests on chance; elsewhere every run draws anew
// (a failure prints the seed that replays it).
const seed = Number(process.env.FUZZ_SEED);
if (process.env.FUZZ_SEED && Number.isInteger(seed)) fc.configureGlobal({ seed });

/** Runs per property: enough to meet every odd shape, few enough for a quick unit run. */
export const RUNS = { numRuns: 200 };

// A deeply nested value goes in as a marker and is written into the text afterwards, since
// JSON.stringify itself cannot write what it is meant to test.
const DEEP_MARKER = '\u0000deep';
const DEEP_IN_TEXT = /"\\u0000deep(\d+):([^"]*)"/g;

function deepText(depth: number, key: string): string {
  const open = `{${JSON.stringify(key)}:[`;
  return `${open.repeat(depth)}null${']}'.repeat(depth)}`;
}

function leaves(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constant(null) },
    { weight: 3, arbitrary: fc.string() },
    { weight: 2, arbitrary: fc.integer() },
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constantFrom('', 'null', 'Error', '\u202Eevil', '2026-12-20T10:00:00', 'data:x,AAAA'),
    // Huge texts, with direction overrides and characters outside the basic plane.
    fc.integer({ min: 20_000, max: 200_000 }).map((n) => '\u202E\u{1F600}a'.repeat(n / 4)),
    // Digits past what a number can hold, where a text of digits is expected.
    fc.integer({ min: 310, max: 2_000 }).map((n) => '9'.repeat(n)),
    fc
      .tuple(fc.integer({ min: 2_000, max: 20_000 }), fc.constantFrom(...keys))
      .map(([depth, key]) => `${DEEP_MARKER}${depth}:${key}`),
  );
}

/**
 * JSON values whose object keys are mostly the record's own, so a reader meets its members
 * holding anything: other types, nulls, huge texts, deep nesting.
 */
function valuesAround(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, fc.string());
  const tree = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaves(keys),
      tie('array'),
      tie('object'),
    ),
    array: fc.array(tie('value'), { maxLength: 5 }),
    object: fc.dictionary(key, tie('value'), { maxKeys: 8 }),
  }));
  return tree.value;
}

export type Template = null | boolean | number | string | Template[] | { [key: string]: Template };

function keysOf(template: Template): string[] {
  if (Array.isArray(template)) return template.flatMap(keysOf);
  if (template === null || typeof template !== 'object') return [];
  return Object.entries(template).flatMap(([key, value]) => [key, ...keysOf(value)]);
}

function sameKind(template: Template): fc.Arbitrary<unknown> {
  if (typeof template === 'string') return fc.oneof(fc.constant(template), fc.string());
  if (typeof template === 'number') return fc.oneof(fc.constant(template), fc.integer());
  return fc.boolean();
}

/**
 * Values in the shape of `template` (an answer as the backend sends it), where any member may
 * be missing or hold something else instead, so readers meet answers that are nearly right.
 */
function shapedLike(template: Template, wild: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  const alike = (inner: Template) => shapedLike(inner, wild);
  let shaped: fc.Arbitrary<unknown>;
  if (Array.isArray(template)) {
    const element = template[0] ?? null;
    shaped = fc.array(alike(element), { maxLength: 4 });
  } else if (template !== null && typeof template === 'object') {
    const members = Object.fromEntries(
      Object.entries(template).map(([key, value]) => [key, alike(value)]),
    );
    shaped = fc.record(members, { requiredKeys: [] }).map((value) => ({ ...value }));
  } else {
    shaped = template === null ? wild : sameKind(template);
  }
  return fc.oneof({ weight: 6, arbitrary: shaped }, wild);
}

function written(value: unknown): string {
  return JSON.stringify(value).replace(DEEP_IN_TEXT, (_, depth: string, key: string) =>
    deepText(Number(depth), key),
  );
}

/** The JSON text of an answer like `template`, or of any JSON around its keys. */
function jsonTextLike(template: Template): fc.Arbitrary<string> {
  const keys = [...new Set(['value', ...keysOf(template)])];
  const around = valuesAround(keys);
  return fc
    .oneof(
      { weight: 3, arbitrary: shapedLike(template, leaves(keys)) },
      { weight: 2, arbitrary: around },
      fc.jsonValue(),
    )
    .map(written);
}

/** A decoded answer with its text, which is what a failing run reports. */
export interface Decoded {
  json: unknown;
}

/** A decoded answer like `template`: nearly right, or any JSON around its keys. */
export function answerJsonLike(template: Template): fc.Arbitrary<Decoded> {
  return jsonTextLike(template).map((text) => ({
    json: JSON.parse(text) as unknown,
    [fc.toStringMethod]: () => (text.length > 2_000 ? `${text.slice(0, 2_000)}…` : text),
  }));
}

/** Any answer text: JSON like `template`, JSON cut short, and text that is no JSON at all. */
export function answerTextLike(template: Template): fc.Arbitrary<string> {
  const json = jsonTextLike(template);
  return fc.oneof(
    { weight: 5, arbitrary: json },
    json.chain((text) => fc.nat(text.length).map((end) => text.slice(0, end))),
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.constantFrom('', 'Error', 'null', '<html><body>500</body></html>', '{"a":'),
  );
}

/** Runs a reader: it may refuse the answer with a RecordError, and must not fail otherwise. */
export function readOrRefuse<T>(read: () => T): T | RecordError {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
}
