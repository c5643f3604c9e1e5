import { fileURLToPath } from 'node:url';

/** "#/…" is the app's source folder, so moving a file does not touch every import. */
export const sourceAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
];
