import { isTenantRoleName, TENANT_ROLE_NAME } from '../../models/tenantRoleName';
import { AppException } from '../../utils/AppException';

/** Which list a listing screen asks for: everything, the user's listings', or the user's own. */
export type DealListQuery =
  { kind: 'admin' } | { kind: 'owner'; id: string } | { kind: 'person'; id: string };

export const DealListTexts = {
  unknownRole: 'Rôle utilisateur non reconnu',
  unknownRoleNamed: (label: string) => `Rôle utilisateur non reconnu: ${label}`,
  ownerIdRequired: 'Identifiant propriétaire requis',
  userIdRequired: 'Identifiant utilisateur requis',
} as const;

const SUPER_ADMIN = 'Super Admin';
const LANDLORD = 'Proprietaire';
const AGENT = 'Agent immobilier';

type Row = 'admin' | 'owner' | 'person' | null;

function query(label: string, userId: string, row: Row): DealListQuery {
  if (label === '') throw new AppException(DealListTexts.unknownRole);
  if (row === null) throw new AppException(DealListTexts.unknownRoleNamed(label));
  if (row === 'admin') return { kind: 'admin' };
  const id = userId.trim();
  if (id === '') {
    throw new AppException(row === 'owner' ? DealListTexts.ownerIdRequired : DealListTexts.userIdRequired);
  }
  return { kind: row, id };
}

// The role tables of the three lists differ only in how a tenant's role name may be written.
function roleRow(label: string, isTenant: (label: string) => boolean): Row {
  if (label === SUPER_ADMIN) return 'admin';
  if (label === LANDLORD || label === AGENT) return 'owner';
  return isTenant(label) ? 'person' : null;
}

/**
 * Rent offers: all for a super administrator, those on his listings for a landlord or an agent, his own
 * for a tenant (whose role name is written with or without its accent).
 */
export function negociationListQuery(roleName: string, userId: string): DealListQuery {
  const label = roleName.trim();
  return query(label, userId, roleRow(label, isTenantRoleName));
}

/**
 * Visits: all for a super administrator, those of his listings for a landlord or an agent (who owns
 * listings too, and alone may confirm their visits), his own for a tenant.
 */
export function visitListQuery(roleName: string, userId: string): DealListQuery {
  const label = roleName.trim();
  return query(label, userId, roleRow(label, isTenantRoleName));
}

/** Bookings: all for a super administrator, those on his listings for an agent or a landlord, his own for a tenant. */
export function bookingListQuery(roleName: string, userId: string): DealListQuery {
  const label = roleName.trim();
  return query(
    label,
    userId,
    roleRow(label, (name) => name === TENANT_ROLE_NAME),
  );
}
