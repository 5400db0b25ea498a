/** One picked picture. */
export type PickedImage = {
  /** The picture's address (file:// on devices, an object URL in the browser). */
  uri?: string;
  fileName?: string;
  /** MIME type, where known. */
  type?: string;
  fileSize?: number;
  /** The content as base64 text, when the launch asked for it (the system camera). */
  base64?: string;
};

export type ImageLibraryOptions = {
  mediaType: 'photo';
  /** At most this many pictures (1: a single one). */
  selectionLimit: number;
};

/** The picker's answer: cancelled, an error code, or the picked items. */
export type ImagePickerResult = {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedImage[];
};

/** The system camera for one photo. */
export type CameraOptions = {
  mediaType: 'photo';
  includeBase64: boolean;
  quality: 0.5 | 1;
};

/** The options of the multiple-image picker that the app sets; the others keep their defaults. */
export type MultipleImagePickerOptions = {
  maxSelect: number;
  mediaType: 'image';
  selectMode: 'multiple';
  /** Accent colour, "#RRGGBB". */
  primaryColor: string;
  theme: 'dark' | 'light';
  numberOfColumn: number;
  /** The camera of the picker's own camera button. */
  cameraDevice: 'back' | 'front';
  /** The picker's interface language, whatever the app's. */
  language: 'zh-Hans';
};

/** One picture selected in the multiple-image picker. */
export type LibraryImage = {
  /** Local path or address of the picture. */
  path: string;
  fileName?: string;
  mime?: string;
  size?: number;
};

export type ImagePicker = {
  /** Lets the user pick from the photo library; rejects only when the picker cannot start. */
  launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResult>;
  /** Takes one photo with the system camera; rejects only when the camera cannot start. */
  launchCamera(options: CameraOptions): Promise<ImagePickerResult>;
  /**
   * Lets the user select pictures, in the order of selection; rejects when the user cancels or
   * the picker fails.
   */
  openMultiplePicker(options: MultipleImagePickerOptions): Promise<LibraryImage[]>;
};
