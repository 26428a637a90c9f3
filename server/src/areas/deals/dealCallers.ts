import type { Caller } from '../../auth/sessions.ts';
import { forbidden, unauthenticated } from '../../errors.ts';

export function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated('Connectez-vous pour continuer.');
  return caller;
}

/** The person of a new record is the caller; a user_id naming someone else is refused. */
export function creator(caller: Caller | null, userId: number | null | undefined): Caller {
  const user = requireCaller(caller);
  if (userId !== null && userId !== undefined && userId !== user.id) {
    throw forbidden('Vous ne pouvez faire une demande que pour vous-même.');
  }
  return user;
}
