/** Time limits of a download, in milliseconds, and its size limit. */
export type DownloadLimits = {
  /** The largest file taken, in bytes: a larger one is cancelled while it arrives (rejects). */
  maxBytes: number;
  /** Until the server has answered. */
  connectMs: number;
  /** Longest pause while the body is read. */
  readMs: number;
  /** Whole download, where it continues in the background (iOS). */
  backgroundMs: number;
};

export type DownloadResult = {
  /** The HTTP status of the answer. */
  status: number;
  /** Bytes written to the target file. */
  bytesWritten: number;
  /** The length the answer announced (its Content-Length), null when it announced none. */
  announcedBytes: number | null;
};

/**
 * The app's own files. Paths are plain absolute paths (no "file://"); every operation is
 * asynchronous and rejects on failure.
 */
export type FileSystem = {
  /** The app's documents directory, without a trailing "/"; null where there is none (browser). */
  documentDirectory: string | null;
  /**
   * The app's caches directory, without a trailing "/"; null where there is none (browser). Device
   * backups never copy it (iOS leaves it out of iCloud and computer backups, Android's auto backup
   * leaves it out), and the system may empty it when storage runs low, so it holds only files the
   * app can fetch again.
   */
  cacheDirectory: string | null;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file, or a directory with all it holds; a missing one is fine. */
  deleteFile(path: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  /** The names of the entries of a directory; rejects when it does not exist. */
  listDirectory(path: string): Promise<string[]>;
  /** The size of a file in bytes; rejects when it does not exist. */
  fileSize(path: string): Promise<number>;
  /**
   * Downloads `url` into the file at `path`, whatever the status of the answer; rejects when the
   * transfer fails or passes a limit.
   */
  download(url: string, path: string, limits: DownloadLimits): Promise<DownloadResult>;
  /**
   * The whole content of a file as base64 text, without any prefix. `address` is a plain path, a
   * file:// address (its path as it stands, not percent-encoded) or a content:// address (Android)
   * and, in the browser, an object URL. With `range`, only `length` bytes from `position`.
   */
  readAsBase64(address: string, range?: { position: number; length: number }): Promise<string>;
};
