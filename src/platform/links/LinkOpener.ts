/**
 * Hands a link to another app: "tel:" and "mailto:" to the dialler or the mail app, and a web
 * address to the app that claims it (WhatsApp for its chat links, else the browser).
 */
export interface LinkOpener {
  /** Whether some app on this device takes "tel:" or "mailto:" links of this kind. */
  canOpen(url: string): Promise<boolean>;
  /** Rejects with `LinkOpenerError` when the link cannot be handed over. */
  open(url: string): Promise<void>;
  /** Whether the link is a web address that another app can be given. */
  canOpenExternal(url: string): Promise<boolean>;
  /** Opens a web address outside the app; rejects with `LinkOpenerError` for anything else. */
  openExternal(url: string): Promise<void>;
}
