/** A packaged picture (its module id) or an address. */
export type PreloadSource = number | { uri: string };

export type ImagePreload = {
  /**
   * Loads and decodes a picture ahead of its first use, so that an image view showing it draws it
   * in its first frame. Never fails: a picture that cannot be loaded is left to the view.
   */
  preloadImage(source: PreloadSource): Promise<void>;
};
