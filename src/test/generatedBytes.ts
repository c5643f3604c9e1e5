const MB = 2 ** 20;

/**
 * About that many megabytes of every byte value, in no simple order, made in memory: `spare`
 * bytes past whole groups of three, so their Base64 ends unpadded (0), in "==" (1) or "=" (2).
 */
export function generatedBytes(megabytes: number, spare = 0): Buffer {
  const bytes = Buffer.alloc(megabytes * MB - ((megabytes * MB) % 3) + spare);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  return bytes;
}

/**
 * What a picture of decoded bytes shows, against the photograph's bytes. Buffer's comparison:
 * an element by element one of megabytes takes seconds.
 */
export function pictureShown(bytes: Uint8Array | null | undefined, photograph: Buffer): string {
  if (bytes === null) return 'the placeholder';
  return bytes !== undefined && photograph.equals(bytes) ? 'the photograph' : 'something else';
}
