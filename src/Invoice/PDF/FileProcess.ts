import { base64Bytes } from '#/platform/base64Bytes';

export const FileProcess = {
  /** The bytes of a document's standard Base64 text, taken as it is; null for any other text. */
  downloadFile(base64: string): Uint8Array | null {
    return base64Bytes(base64);
  },
};
