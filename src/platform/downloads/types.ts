/** The texts of the explanation that the system shows before asking for a permission again. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
};

/** What the file system reports about a file or content address. */
export type FileFacts = {
  size: number;
  /** The real file path behind the address. */
  path: string;
};

/**
 * Device files outside the app's own folder: HTTP downloads into files, the shared Download
 * collection and the media scanner (Android), facts about file and content addresses, and the
 * write-storage permission of older Android versions. Paths are plain absolute paths (no
 * "file://"); every operation is asynchronous and rejects on failure.
 */
export type Downloads = {
  /** The system's temporary directory, without a trailing "/". */
  temporaryDirectory: string;
  /** The public Download directory (Android), without a trailing "/"; empty where there is none. */
  downloadDirectory: string;
  /**
   * GETs `url`, without extra headers, into a fresh cache file of the HTTP client. Resolves with
   * the file's path and the answer's status whatever the status; the file is the caller's to
   * remove. Rejects when the transfer fails, leaving no file behind.
   */
  fetchToCache(url: string): Promise<{ path: string; status: number }>;
  /**
   * GETs `url` into the file at `path` as a background transfer that the system may schedule at
   * its discretion (iOS). Resolves with the answer's status whatever the status.
   */
  downloadInBackground(url: string, path: string): Promise<{ status: number }>;
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file, or a directory with everything in it. */
  remove(path: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /**
   * Copies the file at `path` into the shared media store's Download collection (Android 10 and
   * later) under the display name, with no sub-folder. Resolves with the new entry's address.
   */
  copyToDownloadCollection(
    entry: { name: string; mimeType: string },
    path: string,
  ): Promise<string>;
  /** Asks the media scanner to index the file (Android). */
  scanFile(path: string, mimeType: string): Promise<void>;
  /** Size and real path of a file:// or content:// address (or a plain path). */
  stat(address: string): Promise<FileFacts>;
  /** Whether the write-storage permission is held (Android before 10). */
  hasWriteStoragePermission(): Promise<boolean>;
  /** Asks for the write-storage permission with the system's own request; true when granted. */
  requestWriteStoragePermission(rationale: PermissionRationale): Promise<boolean>;
};
