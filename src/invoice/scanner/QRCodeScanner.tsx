import { ScannerSession, type ScannerSessionProps } from './ScannerSession';

export type QRCodeScannerProps = ScannerSessionProps & {
  /** True: a fresh scanner session is shown; false: nothing, and the session is torn down. */
  visible: boolean;
};

/** The full-screen QR code scanner. */
export function QRCodeScanner({ visible, ...session }: QRCodeScannerProps) {
  return visible ? <ScannerSession {...session} /> : null;
}
