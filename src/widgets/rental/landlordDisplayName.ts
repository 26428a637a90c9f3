import type { User } from '../../models/User';

// The operator's own agency: its landlords are named alone.
const OPERATOR_AGENCY = 'kelmora immobilier sarl';
const LANDLORD_ROLE_NAMES: readonly string[] = ['proprietaire', 'propriétaire'];

/**
 * A landlord's label: his name, with " @ " and his agency's name when he has one, except a landlord of
 * the operator's agency, named alone. Neither text is trimmed before the comparisons.
 */
export function landlordDisplayName(user: User): string {
  const organisation = user.organisation?.nameOrganisation ?? '';
  if (
    organisation.toLowerCase() === OPERATOR_AGENCY &&
    LANDLORD_ROLE_NAMES.includes(user.role.roleName.toLowerCase())
  ) {
    return user.name;
  }
  return organisation === '' ? user.name : `${user.name} @ ${organisation}`;
}
