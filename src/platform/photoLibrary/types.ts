/** The kind of asset a saved file becomes. */
export type AssetKind = 'photo' | 'video';

/** The device's photo library. */
export type PhotoLibrary = {
  /** Saves the file at `path` (a plain absolute path) as a photo or a video; rejects on failure. */
  save(path: string, kind: AssetKind): Promise<void>;
};
