/** How a saved document is kept: images go to the gallery, everything else to the downloads. */
export type FileKind = 'PDF' | 'Image' | 'Video' | 'text' | 'Default';

const PREFIXES: readonly [string, FileKind][] = [
  ['application/', 'PDF'],
  ['image/', 'Image'],
  ['video/', 'Video'],
  ['text/', 'text'],
];

/** The kind of a recognised content type; an unrecognised content (undefined) is "Default". */
export function kindOf(mimeType: string | undefined): FileKind {
  if (mimeType === undefined) return 'Default';
  return PREFIXES.find(([prefix]) => mimeType.startsWith(prefix))?.[1] ?? 'Default';
}

/** The content type from the file's own signature; the name is not consulted. */
export async function FileMIMEType(bytes: Uint8Array): Promise<{ kind: FileKind; mime: string }> {
  const { fileTypeFromBuffer } = await import('file-type');
  const mime = (await fileTypeFromBuffer(bytes))?.mime;
  return { kind: kindOf(mime), mime: mime ?? 'application/octet-stream' };
}

// Embeddings, overrides, isolates and marks: in a file name they only disguise it, as
// "report\u202Efdp.exe" drawn as "reportexe.pdf".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** A name as it is drawn and saved: without direction controls. */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}

// Android's writer reads a download's path as a file URI: it decodes "%2F" into a separator, and
// "?" or "#" would end the name there.
const URI_MEANINGS = /[%?#]/g;

/** The most a name may take in UTF-8 on Android's and Apple's file systems. */
export const MAX_NAME_BYTES = 255;

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

const bytesOf = (text: string) =>
  Array.from(text).reduce((sum, character) => sum + utf8Bytes(character.codePointAt(0) ?? 0), 0);

/** The name cut by whole characters to what a file system takes, keeping its extension. */
function fitted(name: string): string {
  const dot = name.lastIndexOf('.');
  const tail = dot > 0 ? name.slice(dot) : '';
  // An "extension" that leaves no room for the rest is cut with it.
  const extension = bytesOf(tail) < MAX_NAME_BYTES ? tail : '';
  let room = MAX_NAME_BYTES - bytesOf(extension);
  let stem = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    room -= utf8Bytes(character.codePointAt(0) ?? 0);
    if (room < 0) break;
    stem += character;
  }
  return stem + extension;
}

/**
 * The name a document is saved under: its last path component, so a name from the backend can
 * never reach another folder, without direction controls, with "_" for what a file URI would
 * decode or cut ("%", "?", "#"), and at most 255 bytes long. Undefined for a name that leaves
 * nothing to save under.
 */
export function savedFileName(name: string): string | undefined {
  const shown = withoutDirectionControls(name);
  const last = shown.slice(Math.max(shown.lastIndexOf('/'), shown.lastIndexOf('\\')) + 1);
  if (last === '' || last === '.' || last === '..') return undefined;
  return fitted(last.replace(URI_MEANINGS, '_'));
}
