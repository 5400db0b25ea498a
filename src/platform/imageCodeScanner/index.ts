// Decoding the codes in a picture on the device. QR codes (the one format the app asks for) are
// read in JavaScript by jsQR over the picture's pixels, which react-native-nitro-image loads and
// scales down natively. Other formats need the app's own module `ImageCodeScanner`, looked up by
// name: a build that carries it reads them, and QR codes keep going through jsQR.
import jsQR from 'jsqr';
import { NativeModules } from 'react-native';
import type { Image, PixelFormat, RawPixelData } from 'react-native-nitro-image';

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

async function decode(image: Image, options: ImageScanOptions): Promise<string | null> {
  const pixels = await image.toRawPixelDataAsync();
  const code = jsQR(toRgba(pixels), pixels.width, pixels.height, {
    inversionAttempts: options.enhanceContrast ? 'attemptBoth' : 'dontInvert',
  });
  return code ? code.data : null;
}

/** QR codes through jsQR; the switches map to its inversion attempts and to quarter turns. */
const libraryScanner: NativeImageCodeScanner = {
  scanFromPath: async (path, formats, options) => {
    if (!formats.includes('QR_CODE')) return [];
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
      const content = await decode(turned, options);
      if (content !== null) return [{ content, format: 'QR_CODE' }];
    }
    return [];
  },
};

function byNameModule(): NativeImageCodeScanner | null {
  const module: unknown = NativeModules.ImageCodeScanner;
  return module !== null &&
    typeof module === 'object' &&
    typeof (module as { scanFromPath?: unknown }).scanFromPath === 'function'
    ? (module as NativeImageCodeScanner)
    : null;
}

export const imageCodeScanner: ImageCodeScannerAdapter = {
  getImageCodeScanner: () => {
    const module = byNameModule();
    return {
      scanFromPath: (path, formats, options) =>
        module !== null && formats.some((format) => format !== 'QR_CODE')
          ? module.scanFromPath(path, formats, options)
          : libraryScanner.scanFromPath(path, formats, options),
    };
  },
};
