/** The system clipboard, text only. */
export type Clipboard = {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  setString(text: string): Promise<void>;
  /** The clipboard's text; the empty text when it holds none. Rejects when it cannot be read. */
  getString(): Promise<string>;
};
