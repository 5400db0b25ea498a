/** One document handed over by the picker. */
export type PickedDocument = {
  /** Local address of the document (content:// on Android, file:// on iOS, an object URL in the browser). */
  uri: string;
  name: string;
  /** MIME type; empty when the picker could not tell. */
  type: string;
  /** Size in bytes; 0 when the picker could not tell. */
  size: number;
  /** Set when the picker failed to provide this document. */
  error?: string;
};

export type DocumentPicker = {
  /**
   * Lets the user pick one document of any type. Resolves with the picked documents; rejects when
   * the user cancels or the picker fails.
   */
  pickSingle(): Promise<PickedDocument[]>;
};
