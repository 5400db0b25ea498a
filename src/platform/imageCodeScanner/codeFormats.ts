// Codes other than QR, read by @zxing/library over grey pixels. Each format's reader is run on its
// own and every failure of a reader counts as "not found": the library's combined reader writes a
// console warning for each reader that fails in an unexpected way, which a photo without a code
// makes most of them do.
import {
  AztecCodeReader,
  BarcodeFormat,
  BinaryBitmap,
  DataMatrixReader,
  DecodeHintType,
  HybridBinarizer,
  InvertedLuminanceSource,
  MultiFormatOneDReader,
  PDF417Reader,
  RGBLuminanceSource,
  type LuminanceSource,
  type Reader,
} from '@zxing/library';

/** The formats read here, under the names of the scanner's requests. */
const ONE_D: Readonly<Record<string, BarcodeFormat>> = {
  CODE_128: BarcodeFormat.CODE_128,
  CODE_39: BarcodeFormat.CODE_39,
  CODE_93: BarcodeFormat.CODE_93,
  EAN_13: BarcodeFormat.EAN_13,
  EAN_8: BarcodeFormat.EAN_8,
  UPC_A: BarcodeFormat.UPC_A,
  UPC_E: BarcodeFormat.UPC_E,
  ITF: BarcodeFormat.ITF,
  CODABAR: BarcodeFormat.CODABAR,
};

const TWO_D: Readonly<Record<string, () => Reader>> = {
  DATA_MATRIX: () => new DataMatrixReader(),
  AZTEC: () => new AztecCodeReader(),
  PDF_417: () => new PDF417Reader(),
};

/** Whether a request names a format that this decoder reads. */
export function readsAnyOf(formats: readonly string[]): boolean {
  return formats.some((format) => format in ONE_D || format in TWO_D);
}

function readersFor(
  formats: readonly string[],
): { reader: Reader; hints: Map<DecodeHintType, unknown> }[] {
  const oneD = formats.filter((format) => format in ONE_D).map((format) => ONE_D[format]);
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  const readers = formats
    .filter((format) => format in TWO_D)
    .map((format) => ({ reader: TWO_D[format](), hints }));
  if (oneD.length > 0) {
    // The bar code readers look at a few rows of the picture, without turning it themselves (the
    // scanner's quarter turns do): "try harder" would read every row, turned too, for seconds.
    const oneDHints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, oneD]]);
    readers.push({ reader: new MultiFormatOneDReader(oneDHints), hints: oneDHints });
  }
  return readers;
}

/** The luminance (0 black … 255 white) of RGBA pixels, one byte a pixel. */
export function toLuminance(rgba: Uint8ClampedArray): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(rgba.length / 4);
  for (let i = 0; i < grey.length; i++) {
    const at = i * 4;
    grey[i] = (rgba[at] * 77 + rgba[at + 1] * 150 + rgba[at + 2] * 29) >> 8;
  }
  return grey;
}

export type FoundCode = { content: string; format: string };

/**
 * The first code of `formats` (other than QR) in the grey picture, or null. With `invert` a light
 * code on a dark ground is tried as well.
 */
export function decodeCodes(
  grey: Uint8ClampedArray,
  width: number,
  height: number,
  formats: readonly string[],
  invert: boolean,
): FoundCode | null {
  const plain: LuminanceSource = new RGBLuminanceSource(grey, width, height);
  const sources = invert ? [plain, new InvertedLuminanceSource(plain)] : [plain];
  const readers = readersFor(formats);
  for (const source of sources) {
    for (const { reader, hints } of readers) {
      try {
        const result = reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints);
        return { content: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] };
      } catch {
        // Not found by this reader (a miss, a checksum or format fault): the next one tries.
      } finally {
        reader.reset();
      }
    }
  }
  return null;
}
