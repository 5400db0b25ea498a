// Browser twin of the image code scanner: draws the picture into a canvas and decodes it with
// jsQR. Only QR codes are read (the one format the app asks for); the switches map to jsQR's
// inversion attempts and to trying the picture turned by 90, 180 and 270 degrees. jsQR is fetched
// on the first decode.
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

function decode(
  jsQR: Awaited<ReturnType<typeof loadJsQr>>,
  image: HTMLImageElement,
  quarterTurns: number,
  options: ImageScanOptions,
) {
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
  return jsQR(pixels.data, pixels.width, pixels.height, {
    inversionAttempts: options.enhanceContrast ? 'attemptBoth' : 'dontInvert',
  });
}

const browserScanner: NativeImageCodeScanner = {
  scanFromPath: async (path, formats, options) => {
    if (!formats.includes('QR_CODE')) return [];
    const [jsQR, image] = await Promise.all([loadJsQr(), loadImage(path)]);
    const turns = options.tryRotations ? [0, 1, 2, 3] : [0];
    for (const quarterTurns of turns) {
      const code = decode(jsQR, image, quarterTurns, options);
      if (code) return [{ content: code.data, format: 'QR_CODE' }];
    }
    return [];
  },
};

export const imageCodeScanner: ImageCodeScannerAdapter = {
  getImageCodeScanner: () => browserScanner,
};
