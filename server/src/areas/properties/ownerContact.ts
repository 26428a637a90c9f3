import { mayReachContacts } from '../../auth/contactRights.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { UserShape } from '../users/store.ts';

export type ListedOwner = Omit<UserShape, 'email' | 'phone'> & { email: string | null; phone: string | null };

/** The owner himself, a super administrator and the senior and business agents may reach an owner directly. */
export const mayContactOwner = mayReachContacts;

/** A listing's owner as the caller may see him: without e-mail and phone unless he may contact him. */
export function ownerForCaller(owner: UserShape, caller: Caller | null): ListedOwner {
  return mayContactOwner(caller, Number(owner.id)) ? owner : { ...owner, email: null, phone: null };
}
