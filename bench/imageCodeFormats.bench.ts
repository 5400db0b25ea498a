// Codes other than QR in a picture of the album's size (1600 × 1200 grey pixels) without a code,
// every format of the scanner asked for, light-on-dark tried too: the app's decoder (each
// format's reader on its own, the bar code readers without "try harder") beside the library's
// combined reader with "try harder", the plain use of @zxing/library, in the same run. The
// figures are the medians of five decodes; on a phone's JavaScript engine they are larger, in the
// same ratio. It measures, it does not judge.
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  InvertedLuminanceSource,
  MultiFormatReader,
  RGBLuminanceSource,
  BarcodeFormat,
} from '@zxing/library';

import { decodeCodes } from '@/platform/imageCodeScanner/codeFormats';

import { median, printFigures } from './report';

const WIDTH = 1600;
const HEIGHT = 1200;
const RUNS = 5;
const FORMATS = [
  'CODE_128',
  'CODE_39',
  'CODE_93',
  'EAN_13',
  'EAN_8',
  'UPC_A',
  'UPC_E',
  'ITF',
  'CODABAR',
  'PDF_417',
  'DATA_MATRIX',
  'AZTEC',
];

/** A photo-like picture: soft shading with thin lines and specks, and no code. */
function picture(): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const shade = 128 + 60 * Math.sin(x / 37) * Math.cos(y / 53);
      grey[y * WIDTH + x] = shade + ((x * y) % 97 < 3 ? 60 : 0);
    }
  }
  return grey;
}

function combinedReader(grey: Uint8ClampedArray): void {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.TRY_HARDER, true],
    [DecodeHintType.POSSIBLE_FORMATS, FORMATS.map((name) => BarcodeFormat[name as 'AZTEC'])],
  ]);
  reader.setHints(hints);
  const plain = new RGBLuminanceSource(grey, WIDTH, HEIGHT);
  for (const source of [plain, new InvertedLuminanceSource(plain)]) {
    try {
      reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
      return;
    } catch {
      // not found
    }
  }
}

function timed(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

it('decodes a picture without a code in every format', () => {
  const grey = picture();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const project = timed(() => decodeCodes(grey, WIDTH, HEIGHT, FORMATS, true));
    const baseline = timed(() => combinedReader(grey));
    printFigures('Codes other than QR, 1600 × 1200 picture without a code', [
      {
        figure: 'decode, every format, light-on-dark too',
        project,
        baseline,
        unit: 'ms',
        baselineName: 'combined reader, try harder',
      },
    ]);
  } finally {
    warn.mockRestore();
  }
});
