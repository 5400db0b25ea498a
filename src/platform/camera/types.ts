import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the camera platform reports it ("granted" when it is held). */
export type CameraPermissionStatus = 'granted' | 'denied' | 'not-determined' | 'restricted';

/** What the app needs to know of the back camera. */
export type BackCamera = {
  /** Identifies the device for `CameraPreview`. */
  id: string;
  /** The camera can light its own torch. */
  hasTorch: boolean;
  /** The camera can focus on a point of the view. */
  supportsFocus: boolean;
};

/** The back-camera lookup: still looking, none on this device, or the camera found. */
export type BackCameraLookup =
  { status: 'looking' } | { status: 'none' } | { status: 'found'; camera: BackCamera };

/** One code that the camera read in a frame. */
export type ScannedCode = { value: string };

/** A taken photo: `path` is the file's local path or address. */
export type CameraPhoto = { path: string };

export type TorchSetting = 'on' | 'off';

export type CameraPreviewProps = {
  camera: BackCamera;
  /** The camera runs only while this is true. */
  isActive: boolean;
  torch: TorchSetting;
  /** Photo capture on (`takePhoto` works only then). */
  photo?: boolean;
  /** QR code reading on when given: called with the codes found in a frame. */
  onCodesScanned?(codes: ScannedCode[]): void;
  /** Pinch-to-zoom, starting from the camera's neutral zoom. */
  zoomGesture?: boolean;
  onLayout?(event: LayoutChangeEvent): void;
  onStarted?(): void;
  onStopped?(): void;
  onError?(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Operations on a mounted camera view. */
export type CameraPreviewHandle = {
  /** Takes a photo; rejects when photo capture is off or the camera is not running. */
  takePhoto(): Promise<CameraPhoto>;
  /** Focuses on a point of the view (view coordinates); rejects when it cannot. */
  focus(point: { x: number; y: number }): Promise<void>;
};

export type CameraPreviewComponent = ForwardRefExoticComponent<
  CameraPreviewProps & RefAttributes<CameraPreviewHandle>
>;

/** A photo file's size in bytes and its whole content as base64 (no prefix). */
export type PhotoFileContent = { size: number; base64: string };

export type CameraAdapter = {
  /** The current camera permission status; never asks. */
  getCameraPermissionStatus(): Promise<CameraPermissionStatus>;
  /** Asks for the camera permission (the system asks the user the first time). */
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  /** Reads a taken photo back: size and base64. Takes a path with or without "file://". */
  readPhotoFile(path: string): Promise<PhotoFileContent>;
};
