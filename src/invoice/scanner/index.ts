export { QRCodeScanner, type QRCodeScannerProps } from './QRCodeScanner';
export {
  ScannerSession,
  type ScannerCloseReason,
  type ScannerSessionProps,
} from './ScannerSession';
export { getScannerPermission } from './scannerPermission';
export { BarcodeFormat, scan, type ImageScanCode, type ImageScanRequest } from './imageCodeScanner';
