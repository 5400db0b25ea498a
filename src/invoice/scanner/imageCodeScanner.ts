// Decoding the codes in a picture file through the app's `ImageCodeScanner` module.
import { imageCodeScanner, type NativeImageCodeScanner } from '@/platform/imageCodeScanner';

/** The code formats that the image code scanner knows; each value is its name. */
export const BarcodeFormat = {
  QR_CODE: 'QR_CODE',
  CODE_128: 'CODE_128',
  CODE_39: 'CODE_39',
  CODE_93: 'CODE_93',
  EAN_13: 'EAN_13',
  EAN_8: 'EAN_8',
  UPC_A: 'UPC_A',
  UPC_E: 'UPC_E',
  PDF_417: 'PDF_417',
  DATA_MATRIX: 'DATA_MATRIX',
  AZTEC: 'AZTEC',
  ITF: 'ITF',
  CODABAR: 'CODABAR',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the formats' table and their type share the name
export type BarcodeFormat = (typeof BarcodeFormat)[keyof typeof BarcodeFormat];

export type ImageScanRequest = {
  /** The picture's address. */
  path: string;
  /** Empty or missing: QR codes only. */
  formats?: readonly BarcodeFormat[];
  enhanceContrast?: boolean;
  convertToGrayscale?: boolean;
  tryRotations?: boolean;
};

/** One code found in a picture. */
export type ImageScanCode = { content: string; format?: string };

function isCode(value: unknown): value is ImageScanCode {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { content?: unknown }).content === 'string'
  );
}

/** Decodes the codes of the picture at `path`; rejects when decoding fails or the module is absent. */
export async function scan({
  path,
  formats,
  enhanceContrast = true,
  convertToGrayscale = true,
  tryRotations = true,
}: ImageScanRequest): Promise<ImageScanCode[]> {
  if (!path) throw new Error('Image path is required');
  // Looked up when a picture is to be decoded; a build without it fails that attempt.
  const module: NativeImageCodeScanner | null = imageCodeScanner.getImageCodeScanner();
  if (!module) throw new Error('ImageCodeScanner is not available');
  const wanted = formats && formats.length > 0 ? [...formats] : [BarcodeFormat.QR_CODE];
  const result: unknown = await module.scanFromPath(path, wanted, {
    enhanceContrast,
    convertToGrayscale,
    tryRotations,
  });
  if (!Array.isArray(result)) throw new Error('ImageCodeScanner gave no list of codes');
  return result.filter(isCode);
}
