const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const FileProcess = {
  /** The bytes of standard Base64 text (padded, no line breaks); null for any other text. */
  downloadFile(base64: string): Uint8Array | null {
    if (base64 === '' || !BASE64.test(base64)) return null;
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
