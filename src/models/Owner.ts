import type { User } from './User';

/** Who a listing is published for: a registered user, or how the person stands to the property. */
export interface Owner {
  readonly id: string;
  readonly label: string;
  /**
   * How the person stands to the property, not a registered user: its id is a rank in that short list
   * and may equal a real user's id, so it is never sent as an owner id.
   */
  readonly isRelationship: boolean;
}

/** Offered when nobody is signed in, or when the owner lists cannot be fetched. */
export const RELATIONSHIP_OWNERS: readonly Owner[] = [
  { id: '1', label: 'Je suis le gestionnaire', isRelationship: true },
  { id: '2', label: 'Je suis le propriétaire', isRelationship: true },
  { id: '3', label: 'Je représente le propriétaire', isRelationship: true },
  { id: '4', label: 'Autre', isRelationship: true },
];

/** A registered user as an owner choice. */
export function userOwner(id: string, label: string): Owner {
  return { id, label, isRelationship: false };
}

const HOUSE_AGENCY = 'kelmora immobilier sarl';
const LANDLORD_ROLE_NAMES = ['proprietaire', 'propriétaire'];

/**
 * The name alone for a person without an organisation, and for the platform's own agency's landlords;
 * otherwise the name, " @ " and the organisation as stored.
 */
export function ownerLabel(user: User): string {
  const organisation = user.organisation?.nameOrganisation ?? '';
  if (organisation === '') return user.name;
  if (
    organisation.toLowerCase() === HOUSE_AGENCY &&
    LANDLORD_ROLE_NAMES.includes(user.role.roleName.toLowerCase())
  ) {
    return user.name;
  }
  return `${user.name} @ ${organisation}`;
}

/** Professionals first, then landlords, each in the order received; a person listed twice stays at his first place. */
export function mergeOwners(professionals: readonly User[], landlords: readonly User[]): Owner[] {
  const seen = new Set<string>();
  const owners: Owner[] = [];
  for (const user of [...professionals, ...landlords]) {
    if (seen.has(user.id)) continue;
    seen.add(user.id);
    owners.push(userOwner(user.id, ownerLabel(user)));
  }
  return owners;
}
