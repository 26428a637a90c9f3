/** The share sheet could not be opened, or could not carry one of the files. */
export class ShareSheetError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ShareSheetError';
  }
}
