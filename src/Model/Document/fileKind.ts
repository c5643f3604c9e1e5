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

/**
 * The name a document is saved under: its last path component, so a name from the backend can
 * never reach another folder, without direction controls. Undefined for a name that leaves
 * nothing to save under.
 */
export function savedFileName(name: string): string | undefined {
  const shown = withoutDirectionControls(name);
  const last = shown.slice(Math.max(shown.lastIndexOf('/'), shown.lastIndexOf('\\')) + 1);
  if (last === '' || last === '.' || last === '..') return undefined;
  return last;
}
