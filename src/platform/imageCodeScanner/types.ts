/** The switches of a decoding attempt, under the names the native module reads. */
export type ImageScanOptions = {
  enhanceContrast: boolean;
  convertToGrayscale: boolean;
  tryRotations: boolean;
};

/**
 * The app's native module `ImageCodeScanner`: decodes the codes in a picture file. Answers a
 * list of found codes, each with its text in `content` (the caller checks the shape).
 */
export type NativeImageCodeScanner = {
  scanFromPath(path: string, formats: string[], options: ImageScanOptions): Promise<unknown>;
};

export type ImageCodeScannerAdapter = {
  /** The module, looked up at the call; null when the app runs without it. */
  getImageCodeScanner(): NativeImageCodeScanner | null;
};
