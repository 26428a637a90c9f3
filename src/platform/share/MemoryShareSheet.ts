import type { ShareRequest, ShareSheet } from './ShareSheet';

/** A share sheet that records what it was given; `failWith` makes the next shares reject. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  private _failure: Error | undefined;

  failWith(error: Error): this {
    this._failure = error;
    return this;
  }

  async share(request: ShareRequest): Promise<void> {
    if (this._failure !== undefined) throw this._failure;
    this.shared.push({ text: request.text, files: [...request.files] });
  }
}
