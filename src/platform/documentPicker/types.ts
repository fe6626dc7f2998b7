/** One file chosen in the system's document picker. */
export type PickedFile = {
  /** Where the file can be read: a file or content path on the phone, an object URL on the web. */
  uri: string;
  name: string;
  /** The media type as the picker reports it; "" when it reports none. */
  mimeType: string;
  /** Size in bytes; null when the picker does not report it. */
  size: number | null;
};

export type DocumentPickOptions = {
  /** Media types the picker offers, such as "application/pdf". */
  types: readonly string[];
  multiple: boolean;
};

/** The outcome of a pick: the chosen files, or a cancel. A failure of the picker rejects. */
export type DocumentPickResult = { cancelled: true } | { cancelled: false; files: PickedFile[] };

/** The device's document picker. */
export type DocumentPicker = {
  pick(options: DocumentPickOptions): Promise<DocumentPickResult>;
};
