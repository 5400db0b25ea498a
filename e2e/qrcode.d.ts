// The part of the npm "qrcode" package that the tests use (the package has no types).
declare module 'qrcode' {
  export function toFile(
    path: string,
    text: string,
    options?: { type?: 'png'; width?: number; margin?: number; errorCorrectionLevel?: string },
  ): Promise<void>;
  /** The module matrix of a code: `get(row, column)` is true for a dark module. */
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: string },
  ): { modules: { size: number; get(row: number, column: number): boolean | number } };
}
