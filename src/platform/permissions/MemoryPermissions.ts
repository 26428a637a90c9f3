import type { AllFilesAccessAnswer, PermissionAnswer, PermissionPlatform } from './PermissionPlatform';

/**
 * A scripted permission service: for the storage permission a state now, the answer a request gets,
 * and counts of both calls; the all-files permission is scripted apart (`withAllFilesAccess`) and is
 * missing, as before Android 11, unless told.
 */
export class MemoryPermissions implements PermissionPlatform {
  checks = 0;
  requests = 0;
  allFilesChecks = 0;
  allFilesRequests = 0;
  private _failure: Error | null = null;
  private _allFilesState: AllFilesAccessAnswer | Error = 'unsupported';
  private _allFilesAnswerOnRequest: AllFilesAccessAnswer | Error = 'unsupported';

  constructor(
    private _state: PermissionAnswer = 'granted',
    private readonly _answerOnRequest: PermissionAnswer = _state,
  ) {}

  /** Makes every later call reject, as a permission service that is not available. */
  failWith(error: Error): this {
    this._failure = error;
    return this;
  }

  /** An error makes that call reject. */
  withAllFilesAccess(
    state: AllFilesAccessAnswer | Error,
    answerOnRequest: AllFilesAccessAnswer | Error = state,
  ): this {
    this._allFilesState = state;
    this._allFilesAnswerOnRequest = answerOnRequest;
    return this;
  }

  async checkAllFilesAccess(): Promise<AllFilesAccessAnswer> {
    this.allFilesChecks += 1;
    if (this._failure !== null) throw this._failure;
    if (this._allFilesState instanceof Error) throw this._allFilesState;
    return this._allFilesState;
  }

  async requestAllFilesAccess(): Promise<AllFilesAccessAnswer> {
    this.allFilesRequests += 1;
    if (this._failure !== null) throw this._failure;
    this._allFilesState = this._allFilesAnswerOnRequest;
    if (this._allFilesState instanceof Error) throw this._allFilesState;
    return this._allFilesState;
  }

  async checkStorage(): Promise<PermissionAnswer> {
    this.checks += 1;
    if (this._failure !== null) throw this._failure;
    return this._state;
  }

  async requestStorage(): Promise<PermissionAnswer> {
    this.requests += 1;
    if (this._failure !== null) throw this._failure;
    this._state = this._answerOnRequest;
    return this._state;
  }
}
