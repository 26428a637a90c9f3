/** A download that did not bring a 2xx answer in time; `status` is set when the server answered. */
export class DownloadError extends Error {
  constructor(
    readonly url: string,
    message: string,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'DownloadError';
  }
}
