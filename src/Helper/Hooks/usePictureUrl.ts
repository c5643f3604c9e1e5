import { useEffect, useState } from 'react';

/** An address the image element can show the bytes at, for as long as the view shows them. */
export function usePictureUrl(bytes: Uint8Array | null): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (bytes === null) {
      setUrl(undefined);
      return;
    }
    // No type: the browser recognises the picture from its bytes, whatever the header said.
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return url;
}
