/*
 * Checks the URL builders against fixed input and output pairs. One table of cases drives
 * composeUrl twice, first for the exact text and then for a second pass that must change nothing.
 * The pathSegment tests cover its stricter escaping and its refusal of dot segments, and the last
 * one feeds its result through composeUrl to show that the two work together.
 */
import { describe, expect, it } from 'vitest';
import { composeUrl, pathSegment } from './composeUrl';

const BASE = 'https://api.example.org';

/**
 * Each row is a title, base, path, query and expected URL. In the stray "%" row, "%zz" is no hex
 * pair, so only its "%" becomes "%25"; "%4" at the end of the text has one digit left and gives
 * "%254".
 */
const cases: Array<[string, string, string, string, string]> = [
  [
    'a blank in an inserted date',
    BASE,
    '/x?',
    'date=Mon Jan 05 2026',
    `${BASE}/x?date=Mon%20Jan%2005%202026`,
  ],
  [
    'a stored OData template',
    BASE,
    '/generalmasterodata/departments?',
    '%24Filter=facilityId%20eq%203%20and%20Status%20eq%20%27ACTIVE%27&%24top=1000',
    `${BASE}/generalmasterodata/departments?%24Filter=facilityId%20eq%203%20and%20Status%20eq%20%27ACTIVE%27&%24top=1000`,
  ],
  ['lower-case escapes', BASE, '/a%2fb', '?q=%c3%a9', `${BASE}/a%2fb?q=%c3%a9`],
  [
    'brackets and braces',
    BASE,
    '/x/{id}',
    '?ids=[1,2]&f={a}',
    `${BASE}/x/%7Bid%7D?ids=%5B1,2%5D&f=%7Ba%7D`,
  ],
  [
    'other characters a URI cannot hold',
    BASE,
    '/x',
    '?q="<>\\^`|',
    `${BASE}/x?q=%22%3C%3E%5C%5E%60%7C`,
  ],
  ['non-ASCII as UTF-8 bytes', BASE, '/x', '?n=José&e=😀', `${BASE}/x?n=Jos%C3%A9&e=%F0%9F%98%80`],
  [
    'a "%" that starts no escape',
    BASE,
    '/x',
    '?a=100%&b=%zz&c=%4',
    `${BASE}/x?a=100%25&b=%25zz&c=%254`,
  ],
  [
    'reserved characters',
    BASE,
    '/a:b@c/d;e',
    "?$select=id,name&x='y'&p=(1+2)*3!&r=/s?t",
    `${BASE}/a:b@c/d;e?$select=id,name&x='y'&p=(1+2)*3!&r=/s?t`,
  ],
  [
    'an IPv6 host keeps its brackets',
    'http://[::1]:8080',
    '/x',
    '?a=[b]',
    'http://[::1]:8080/x?a=%5Bb%5D',
  ],
  ['a second "#"', BASE, '/x', '?a=1#f#g', `${BASE}/x?a=1#f%23g`],
  ['no query', BASE, '/user/api/token/cellphoneotp', '', `${BASE}/user/api/token/cellphoneotp`],
];

describe('composeUrl', () => {
  it.each(cases)('%s', (_, base, path, query, expected) => {
    expect(composeUrl(base, path, query)).toBe(expected);
  });

  // The first result goes back in as the base. It holds just allowed characters, complete escapes
  // and at most one "#", so the second pass copies it through.
  it.each(cases)('never encodes twice: %s', (_, base, path, query) => {
    const once = composeUrl(base, path, query);
    expect(composeUrl(once, '')).toBe(once);
  });
});

describe('pathSegment', () => {
  it.each([
    ['a GUID', '3f2504e0-4F89-11d3-9a0c-0305e82c3301', '3f2504e0-4F89-11d3-9a0c-0305e82c3301'],
    ['a number', '1024', '1024'],
    ['all unreserved characters', 'Az09-._~', 'Az09-._~'],
    ['a path that climbs with a query', '../../x?y=', '..%2F..%2Fx%3Fy%3D'],
    ['a fragment and a percent', 'a#b%2F', 'a%23b%252F'],
    ['sub-delimiters, ":" and "@"', "!$&'()*+,;=:@", '%21%24%26%27%28%29%2A%2B%2C%3B%3D%3A%40'],
    ['a blank and a backslash', 'a b\\c', 'a%20b%5Cc'],
    ['non-ASCII as UTF-8 bytes', 'São😀', 'S%C3%A3o%F0%9F%98%80'],
    ['dots among other characters', '...', '...'],
    ['nothing', '', ''],
  ])('%s', (_, value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // Only these two exact values throw; "..." in the table above passes as ordinary text.
  it.each(['.', '..'])('refuses the dot segment "%s"', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });

  it('survives composeUrl unchanged', () => {
    // The segment is "..%2F%C3%A9%3F%23%25", and composeUrl keeps each of its escapes as a
    // complete hex pair.
    const segment = pathSegment('../é?#%');
    expect(composeUrl(BASE, `/x/${segment}`)).toBe(`${BASE}/x/${segment}`);
  });
});
