// Decoding the codes in a picture on the device, in JavaScript over the picture's pixels, which
// react-native-nitro-image loads and scales down natively: QR codes (the one format the app asks
// for) by jsQR, the other formats by @zxing/library over the same pixels made grey.
import jsQR from 'jsqr';
import type { Image, PixelFormat, RawPixelData } from 'react-native-nitro-image';

import { decodeCodes, readsAnyOf, toLuminance, type FoundCode } from './codeFormats';

import type { ImageCodeScannerAdapter, ImageScanOptions, NativeImageCodeScanner } from './types';

export type * from './types';

/** Large photos are scaled down to this longest side before decoding. */
const MAX_SIDE = 1600;

type ImageLibrary = { loadImage(source: { filePath: string }): Promise<Image> | Image };

// Loaded at the first picture: the library reaches its native part when it is evaluated.
let library: ImageLibrary | null = null;
function imageLibrary(): ImageLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-nitro-image') as ImageLibrary;
  return library;
}

/** Offsets of red, green and blue in one pixel, and the pixel's size in bytes. */
type Channels = readonly [r: number, g: number, b: number, size: number];

const CHANNELS: Readonly<Partial<Record<PixelFormat, Channels>>> = {
  RGBA: [0, 1, 2, 4],
  RGBX: [0, 1, 2, 4],
  BGRA: [2, 1, 0, 4],
  BGRX: [2, 1, 0, 4],
  ARGB: [1, 2, 3, 4],
  XRGB: [1, 2, 3, 4],
  ABGR: [3, 2, 1, 4],
  XBGR: [3, 2, 1, 4],
  RGB: [0, 1, 2, 3],
  BGR: [2, 1, 0, 3],
};

/** The pixels as the RGBA rows jsQR reads; rows may carry padding at their ends. */
export function toRgba({ buffer, width, height, pixelFormat }: RawPixelData): Uint8ClampedArray {
  const channels = CHANNELS[pixelFormat];
  if (!channels) throw new Error(`pixels in an unknown layout: ${pixelFormat}`);
  const [r, g, b, size] = channels;
  const source = new Uint8Array(buffer);
  const rowBytes = Math.floor(source.length / height);
  if (rowBytes < width * size) throw new Error('the pixel buffer is smaller than the picture');
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = y * rowBytes + x * size;
      const to = (y * width + x) * 4;
      rgba[to] = source[from + r];
      rgba[to + 1] = source[from + g];
      rgba[to + 2] = source[from + b];
      rgba[to + 3] = 255;
    }
  }
  return rgba;
}

async function decode(
  image: Image,
  formats: readonly string[],
  options: ImageScanOptions,
): Promise<FoundCode | null> {
  const pixels = await image.toRawPixelDataAsync();
  const rgba = toRgba(pixels);
  if (formats.includes('QR_CODE')) {
    const code = jsQR(rgba, pixels.width, pixels.height, {
      inversionAttempts: options.enhanceContrast ? 'attemptBoth' : 'dontInvert',
    });
    if (code) return { content: code.data, format: 'QR_CODE' };
  }
  return readsAnyOf(formats)
    ? decodeCodes(toLuminance(rgba), pixels.width, pixels.height, formats, options.enhanceContrast)
    : null;
}

/** The switches map to the decoders' inversion attempts and to quarter turns. */
const libraryScanner: NativeImageCodeScanner = {
  scanFromPath: async (path, formats, options) => {
    if (!formats.includes('QR_CODE') && !readsAnyOf(formats)) return [];
    let image = await imageLibrary().loadImage({ filePath: path });
    const scale = Math.min(1, MAX_SIDE / Math.max(image.width, image.height, 1));
    if (scale < 1) {
      image = await image.resizeAsync(
        Math.max(1, Math.round(image.width * scale)),
        Math.max(1, Math.round(image.height * scale)),
      );
    }
    const turns = options.tryRotations ? [0, 90, 180, 270] : [0];
    for (const degrees of turns) {
      const turned = degrees === 0 ? image : await image.rotateAsync(degrees);
      const found = await decode(turned, formats, options);
      if (found !== null) return [found];
    }
    return [];
  },
};

export const imageCodeScanner: ImageCodeScannerAdapter = {
  getImageCodeScanner: () => libraryScanner,
};
