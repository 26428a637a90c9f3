export interface ShareRequest {
  text: string;
  /** Local files as the file layer names them (absolute paths, or "opfs:" paths in the browser). */
  files: string[];
}

/**
 * What became of a share: `shared` once the sheet has been shown, also when the user dismissed it;
 * `copied` where there is no share sheet and only the text went to the clipboard, without the files.
 */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The system share sheet. Rejects with `ShareSheetError` when it cannot be opened or a file cannot be
 * handed over.
 */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
