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
};

/**
 * The app's own files. Paths are plain absolute paths (no "file://"); every operation is
 * asynchronous and rejects on failure.
 */
export type FileSystem = {
  /** The app's documents directory, without a trailing "/"; null where there is none (browser). */
  documentDirectory: string | null;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file; a missing file is fine. */
  deleteFile(path: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  /**
   * Downloads `url` into the file at `path`, whatever the status of the answer; rejects when the
   * transfer fails or passes a limit.
   */
  download(url: string, path: string, limits: DownloadLimits): Promise<DownloadResult>;
  /**
   * Marks a file or directory as excluded from device backups (iOS). A documented no-op where
   * backups do not copy app files this way (Android's app documents follow the backup rules of the
   * manifest). Rejects when the platform offers no way to do it.
   */
  excludeFromBackup(path: string): Promise<void>;
  /**
   * The whole content of a file as base64 text, without any prefix. `address` is a plain path, a
   * file:// address (its path as it stands, not percent-encoded) or a content:// address (Android)
   * and, in the browser, an object URL.
   */
  readAsBase64(address: string): Promise<string>;
};
