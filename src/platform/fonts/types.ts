/** A font file packaged with the app (the module id that a `require` of the file answers). */
export type FontAsset = number;

/** Fonts installed at run time. */
export type Fonts = {
  /** Installs the font files under their family names; resolves once they can be drawn. */
  load(fonts: Record<string, FontAsset>): Promise<void>;
  /** Whether the family has been installed in this run. */
  isLoaded(family: string): boolean;
};
