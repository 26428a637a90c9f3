export interface ShareRequest {
  text: string;
  /** Local files as the file layer names them (absolute paths, or "opfs:" paths in the browser). */
  files: string[];
}

/**
 * The system share sheet. Resolves once the sheet has been shown, also when the user dismisses
 * it; rejects with `ShareSheetError` when it cannot be opened or a file cannot be handed over.
 */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}
