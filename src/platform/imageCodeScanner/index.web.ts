// Browser twin of the image code scanner: draws the picture into a canvas and decodes its pixels
// as the device does, QR codes with jsQR and the other formats with @zxing/library; the switches
// map to the decoders' inversion attempts and to trying the picture turned by 90, 180 and 270
// degrees. The decoders are fetched on the first decode.
import type { FoundCode } from './codeFormats';
import { loadJsQr } from './loadJsQr.web';
import type { ImageCodeScannerAdapter, ImageScanOptions, NativeImageCodeScanner } from './types';

export type * from './types';

/** Large photos are scaled down to this longest side before decoding. */
const MAX_SIDE = 1600;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be loaded'));
    image.src = src;
  });
}

type CodeFormats = typeof import('./codeFormats');

function decode(
  jsQR: Awaited<ReturnType<typeof loadJsQr>>,
  codeFormats: CodeFormats,
  image: HTMLImageElement,
  quarterTurns: number,
  formats: readonly string[],
  options: ImageScanOptions,
): FoundCode | null {
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const sideways = quarterTurns % 2 === 1;
  const canvas = document.createElement('canvas');
  canvas.width = sideways ? height : width;
  canvas.height = sideways ? width : height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to decode in');
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((quarterTurns * Math.PI) / 2);
  context.drawImage(image, -width / 2, -height / 2, width, height);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  if (formats.includes('QR_CODE')) {
    const code = jsQR(pixels.data, pixels.width, pixels.height, {
      inversionAttempts: options.enhanceContrast ? 'attemptBoth' : 'dontInvert',
    });
    if (code) return { content: code.data, format: 'QR_CODE' };
  }
  return codeFormats.readsAnyOf(formats)
    ? codeFormats.decodeCodes(
        codeFormats.toLuminance(pixels.data),
        pixels.width,
        pixels.height,
        formats,
        options.enhanceContrast,
      )
    : null;
}

const browserScanner: NativeImageCodeScanner = {
  scanFromPath: async (path, formats, options) => {
    const [jsQR, codeFormats, image] = await Promise.all([
      loadJsQr(),
      import('./codeFormats'),
      loadImage(path),
    ]);
    if (!formats.includes('QR_CODE') && !codeFormats.readsAnyOf(formats)) return [];
    const turns = options.tryRotations ? [0, 1, 2, 3] : [0];
    for (const quarterTurns of turns) {
      const found = decode(jsQR, codeFormats, image, quarterTurns, formats, options);
      if (found) return [found];
    }
    return [];
  },
};

export const imageCodeScanner: ImageCodeScannerAdapter = {
  getImageCodeScanner: () => browserScanner,
};
