import type { PermissionAnswer, PermissionPlatform } from './PermissionPlatform';

/** A scripted permission service: a state now, the answer a request gets, and counts of both calls. */
export class MemoryPermissions implements PermissionPlatform {
  checks = 0;
  requests = 0;
  private _failure: Error | null = null;

  constructor(
    private _state: PermissionAnswer = 'granted',
    private readonly _answerOnRequest: PermissionAnswer = _state,
  ) {}

  /** Makes every later call reject, as a permission service that is not available. */
  failWith(error: Error): this {
    this._failure = error;
    return this;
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
