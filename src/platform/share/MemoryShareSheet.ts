import type { ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';

/**
 * A share sheet that records what it was given; `failWith` makes the next shares reject, `answerWith`
 * tells what the next shares became.
 */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  private _failure: Error | undefined;
  private _outcome: ShareOutcome = 'shared';

  answerWith(outcome: ShareOutcome): this {
    this._outcome = outcome;
    return this;
  }

  failWith(error: Error): this {
    this._failure = error;
    return this;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this._failure !== undefined) throw this._failure;
    this.shared.push({ text: request.text, files: [...request.files] });
    return this._outcome;
  }
}
