/** Hands a "tel:" or "mailto:" link to the phone's dialler or mail app. */
export interface LinkOpener {
  /** Whether some app on this device takes links of this kind. */
  canOpen(url: string): Promise<boolean>;
  /** Rejects with `LinkOpenerError` when the link cannot be handed over. */
  open(url: string): Promise<void>;
}
