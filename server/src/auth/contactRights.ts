import { AGENT_CODES, isSuperAdmin } from './roles.ts';
import type { Caller } from './sessions.ts';

/**
 * Whether the caller may read a person's phone and e-mail: the person himself, a super administrator
 * and the senior and business agents (codes 31, 33, 21, 22, 23). Every User the API answers follows it.
 */
export function mayReachContacts(caller: Caller | null, personId: number): boolean {
  if (!caller) return false;
  return caller.id === personId || isSuperAdmin(caller) || AGENT_CODES.includes(caller.code.trim());
}

export interface ContactHolder {
  id: string | number;
  email?: string | null;
  phone?: string | null;
}

// Answers of sign-in and registration: the person reads his own contacts before his token is sent.
const answeredToHimself = new WeakSet<object>();

/** Marks a person as the one this answer is for, whoever the request's caller is. */
export function asOwnAnswer<T extends ContactHolder>(person: T): T {
  answeredToHimself.add(person);
  return person;
}

/** The phone or e-mail of a person as the caller may read it: null unless he may reach him. */
export function visibleContact(
  person: ContactHolder,
  member: 'email' | 'phone',
  caller: Caller | null,
): string | null {
  const value = person[member] ?? null;
  if (value === null) return null;
  return answeredToHimself.has(person) || mayReachContacts(caller, Number(person.id)) ? value : null;
}
