// The part of the npm "qrcode" package that the fake camera uses (the package has no types).
declare module 'qrcode' {
  export function toFile(
    path: string,
    text: string,
    options?: { type?: 'png'; width?: number; margin?: number; errorCorrectionLevel?: string },
  ): Promise<void>;
}
