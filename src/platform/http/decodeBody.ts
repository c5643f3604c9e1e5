interface MediaType {
  essence: string;
  charset: string | null;
}

function parseContentType(header: string | null): MediaType {
  if (header === null) return { essence: '', charset: null };
  const [type = '', ...parameters] = header.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (value !== '') charset = value;
    break;
  }
  return { essence: type.trim().toLowerCase(), charset };
}

function isJsonType(essence: string): boolean {
  return essence === 'application/json' || essence.endsWith('+json');
}

// Exact ISO-8859-1 (every byte its own code point): browsers' TextDecoder would read the label
// as windows-1252 and change bytes 0x80-0x9F.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * The body as text, by the charset of its "Content-Type". Without one (or with a label no decoder
 * knows) JSON is UTF-8, as RFC 8259 requires, and anything else ISO-8859-1, as HTTP/1.1 had it.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { essence, charset } = parseContentType(contentType);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to the default of the type.
    }
  }
  return isJsonType(essence) ? new TextDecoder('utf-8').decode(bytes) : decodeLatin1(bytes);
}
