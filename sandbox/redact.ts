// The request log is read by tests and may be printed when one fails: it keeps what the app
// sent, except the values that would let someone sign in as the patient.

export const REDACTED = '[redacted]';

const SENSITIVE_WORDS = new Set(['otp', 'pin', 'passcode', 'cookie']);
const SENSITIVE_ENDINGS = ['token', 'secret', 'password'];

/** True for names such as otp, client_secret, Accesstoken, refreshToken or x-auth-token. */
export function isSensitiveName(name: string): boolean {
  return name
    .split(/[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])|(?<=[A-Z])(?=[A-Z][a-z])/)
    .map((word) => word.toLowerCase())
    .some(
      (word) => SENSITIVE_WORDS.has(word) || SENSITIVE_ENDINGS.some((end) => word.endsWith(end)),
    );
}

// An empty or "null" value carries no credential, and shows a test that the app sent none.
function carriesNothing(value: string): boolean {
  return value === '' || value === 'null' || value === 'undefined';
}

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** Form (or query) text with sensitive values replaced; every other byte stays as sent. */
export function redactForm(text: string): string {
  if (text === '') return text;
  return text
    .split('&')
    .map((pair) => {
      const mark = pair.indexOf('=');
      if (mark < 0) return pair;
      const name = decodeFormPart(pair.slice(0, mark));
      const value = decodeFormPart(pair.slice(mark + 1));
      if (!isSensitiveName(name) || carriesNothing(value)) return pair;
      return `${pair.slice(0, mark)}=${encodeURIComponent(REDACTED)}`;
    })
    .join('&');
}

function redactValue(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    const items = value.map(redactValue);
    return { value: items.map((item) => item.value), changed: items.some((item) => item.changed) };
  }
  if (typeof value !== 'object' || value === null) return { value, changed: false };
  let changed = false;
  const copy: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value)) {
    if (isSensitiveName(name) && inner !== null && !carriesNothing(String(inner))) {
      copy[name] = REDACTED;
      changed = true;
    } else {
      const redacted = redactValue(inner);
      copy[name] = redacted.value;
      changed ||= redacted.changed;
    }
  }
  return { value: copy, changed };
}

/** The body text as recorded: JSON by its fields, anything else as form text. */
export function redactBody(text: string, contentType: string | undefined): string {
  if (/json/i.test(contentType ?? '')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return redactForm(text);
    }
    const { value, changed } = redactValue(parsed);
    // Untouched JSON keeps its exact text.
    return changed ? JSON.stringify(value) : text;
  }
  return redactForm(text);
}

function redactHeader(name: string, value: string): string {
  if (name === 'authorization' || name === 'proxy-authorization') {
    const match = /^(\S+)\s+(.*)$/.exec(value);
    if (!match) return carriesNothing(value) ? value : REDACTED;
    const [, scheme, credentials = ''] = match;
    return carriesNothing(credentials.trim()) ? value : `${scheme} ${REDACTED}`;
  }
  return isSensitiveName(name) && !carriesNothing(value) ? REDACTED : value;
}

export function redactHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const copy: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = Array.isArray(value)
      ? value.map((item) => redactHeader(name, item))
      : value === undefined
        ? value
        : redactHeader(name, value);
  }
  return copy;
}
