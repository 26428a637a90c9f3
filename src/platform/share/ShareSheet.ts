export interface ShareRequest {
  text: string;
  /** Local files as the file layer names them (absolute paths, or "opfs:" paths in the browser). */
  files: string[];
}

/**
 * What became of a share: `shared` when the user sent it on; `dismissed` when he closed the sheet
 * without sending; `textOnly` when the sheet took the text but could not carry the files; `copied`
 * where there is no share sheet and only the text went to the clipboard, without the files.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'textOnly' | 'copied';

/**
 * The system share sheet. Rejects with `ShareSheetError` when it cannot be opened or a file cannot be
 * handed over.
 */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
