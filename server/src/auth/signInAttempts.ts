import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import { tooManyRequests } from '../errors.ts';

export interface SignInAttemptLimits {
  /** Failed sign-ins of one account that are allowed within the window. */
  maxFailures: number;
  windowSeconds: number;
  /** How long the account refuses sign-ins once they are spent. */
  lockSeconds: number;
}

export const SIGN_IN_ATTEMPT_LIMITS: SignInAttemptLimits = {
  maxFailures: 10,
  windowSeconds: 15 * 60,
  lockSeconds: 15 * 60,
};

/**
 * Failed sign-ins per account, in memory: after `maxFailures` within the window every attempt on that
 * account, right password or not, is refused until the lock ends. An attempt takes its point before the
 * password is checked, so that parallel guesses cannot slip past the count; a success clears the count.
 */
export class SignInAttempts {
  private readonly _limiter: RateLimiterMemory;

  constructor(private readonly _limits: SignInAttemptLimits = SIGN_IN_ATTEMPT_LIMITS) {
    this._limiter = new RateLimiterMemory({
      points: _limits.maxFailures,
      duration: _limits.windowSeconds,
      blockDuration: _limits.lockSeconds,
    });
  }

  /** Counts an attempt on the account, or refuses it while the account is locked. */
  async begin(account: string): Promise<void> {
    const blocked = await this._limiter.get(account);
    if (blocked && blocked.consumedPoints >= this._limits.maxFailures) throw locked(blocked.msBeforeNext);
    try {
      await this._limiter.consume(account);
    } catch (rejection) {
      if (rejection instanceof RateLimiterRes) throw locked(rejection.msBeforeNext);
      throw rejection;
    }
  }

  async failed(account: string): Promise<void> {
    const state = await this._limiter.get(account);
    if (state && state.remainingPoints === 0) await this._limiter.block(account, this._limits.lockSeconds);
  }

  async succeeded(account: string): Promise<void> {
    await this._limiter.delete(account);
  }
}

function locked(msBeforeNext: number) {
  const minutes = Math.max(1, Math.ceil(msBeforeNext / 60_000));
  return tooManyRequests(
    `Trop de tentatives de connexion échouées pour ce compte. Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`,
  );
}
