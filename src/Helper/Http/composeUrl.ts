// What RFC 3986 lets stand unescaped after the authority: unreserved, sub-delims, ":", "@",
// "/" and "?". "#" and "%" are handled on their own.
const ALLOWED = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;
const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;
// Scheme and authority are kept as written: an IPv6 host needs its brackets.
const SCHEME_AND_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:(\/\/[^/?#]*)?/;

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

const utf8 = new TextEncoder();

function escapeBytes(text: string): string {
  let escaped = '';
  for (const byte of utf8.encode(text)) {
    escaped += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return escaped;
}

/**
 * The URL text of a request: base, path and query appended as they are, then every character
 * that a URI cannot hold percent-encoded (UTF-8). Escapes already present are kept, so stored
 * query templates are never encoded twice.
 */
export function composeUrl(baseUrl: string, path: string, query = ''): string {
  const text = baseUrl + path + query;
  const head = SCHEME_AND_AUTHORITY.exec(text)?.[0] ?? '';
  let result = head;
  let inFragment = false;
  const rest = Array.from(text.slice(head.length));
  for (let i = 0; i < rest.length; i++) {
    const ch = rest[i] ?? '';
    if (ch === '%') {
      const pair = (rest[i + 1] ?? '') + (rest[i + 2] ?? '');
      if (HEX_PAIR.test(pair)) {
        result += `%${pair}`;
        i += 2;
      } else {
        result += '%25';
      }
    } else if (ch === '#' && !inFragment) {
      // The first "#" opens the fragment; a URI has room for only one.
      inFragment = true;
      result += ch;
    } else if (ALLOWED.test(ch)) {
      result += ch;
    } else {
      result += escapeBytes(ch);
    }
  }
  return result;
}

/**
 * A value (an identifier from an answer, say) as exactly one path segment: everything but the
 * unreserved characters is percent-encoded in UTF-8, so "/", "?", "#" or "%" cannot leave the
 * segment. GUIDs and numbers come out unchanged.
 * @throws RangeError for "." and "..": URL parsers, fetch's among them, read "%2E%2E" as ".."
 * too, so no spelling of them stays in place.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new RangeError('A dot segment cannot stand for a value in a path');
  }
  let segment = '';
  for (const ch of value) segment += UNRESERVED.test(ch) ? ch : escapeBytes(ch);
  return segment;
}

/**
 * An identifier from an answer, as one query value: everything but the unreserved characters is
 * escaped, so a quote, "&" or "#" in it cannot change the filter or add parameters. GUIDs,
 * numbers and dates go out unchanged.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// What an identifier of the backend is made of (GUIDs, numbers, codes): nothing that could close
// the list, start another clause or quote.
const ODATA_IDENTIFIER = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * Identifiers from answers ("a,b") as the list of an OData `in(…)` filter. The backend takes them
 * unquoted, so one that is not a plain identifier (`a) or (Status eq 'INACTIVE'`, say) is left out
 * rather than allowed to rewrite the filter; the rest go as query values, unchanged.
 */
export function odataIdentifiers(joined: string): string {
  return joined
    .split(',')
    .filter((id) => ODATA_IDENTIFIER.test(id))
    .map(queryValue)
    .join(',');
}
