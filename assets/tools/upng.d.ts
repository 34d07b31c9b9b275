// The parts of upng-js (no types of its own) that draw_pictures.ts uses.
declare module 'upng-js' {
  interface Image {
    width: number;
    height: number;
  }
  const UPNG: {
    decode(data: ArrayBuffer): Image;
    toRGBA8(image: Image): ArrayBuffer[];
    // colours: 0 keeps every colour, otherwise the palette size.
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
  };
  export default UPNG;
}
