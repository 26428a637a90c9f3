/** Hands a link to another app: "tel:" and "mailto:" to the dialler and the mail app, web links outside the app. */
export interface LinkOpener {
  /** Whether some app on this device takes links of this kind. */
  canOpen(url: string): Promise<boolean>;
  /** Rejects with `LinkOpenerError` when the link cannot be handed over. */
  open(url: string): Promise<void>;
}
