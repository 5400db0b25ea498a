export type ImageDimensions = { width: number; height: number };

/** The platform's image reader. */
export type ImageSize = {
  /** Width and height of the image in a local file; rejects when it cannot be read as an image. */
  getSize(path: string): Promise<ImageDimensions>;
};
