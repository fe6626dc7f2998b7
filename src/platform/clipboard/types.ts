/** The system clipboard, for texts the user copies (account numbers, amounts). */
export type Clipboard = {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  setString(text: string): Promise<void>;
};
