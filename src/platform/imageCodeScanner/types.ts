/** The switches of a decoding attempt, under the names the native module reads. */
export type ImageScanOptions = {
  enhanceContrast: boolean;
  convertToGrayscale: boolean;
  tryRotations: boolean;
};

/**
 * Decodes the codes in a picture file. Answers a list of found codes, each with its text in
 * `content` (the caller checks the shape). Codes are read in JavaScript over the picture's pixels.
 */
export type NativeImageCodeScanner = {
  scanFromPath(path: string, formats: string[], options: ImageScanOptions): Promise<unknown>;
};

export type ImageCodeScannerAdapter = {
  /** The decoder, made at the call; null where the platform has none. */
  getImageCodeScanner(): NativeImageCodeScanner | null;
};
