// The part of upng-js (no types of its own) that the tests read PNGs with.
declare module 'upng-js' {
  interface Image {
    width: number;
    height: number;
  }
  const UPNG: {
    decode(png: ArrayBuffer | Uint8Array): Image;
    /** Each frame as RGBA bytes, four to a pixel. */
    toRGBA8(image: Image): ArrayBuffer[];
  };
  export default UPNG;
}
