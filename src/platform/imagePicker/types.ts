/** One picked picture. */
export type PickedImage = {
  /** The picture's address (file:// on devices, an object URL in the browser). */
  uri?: string;
  fileName?: string;
  /** MIME type, where known. */
  type?: string;
  fileSize?: number;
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

export type ImagePicker = {
  /** Lets the user pick from the photo library; rejects only when the picker cannot start. */
  launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResult>;
};
