import type { User } from '../../models/User';
import { isTenantRoleName } from '../../models/tenantRoleName';
import { AppException, FormatException } from '../../utils/AppException';

/** Whose records a listing or form asks for, from the signed-in user's role. */
export type RentalRoleRow = 'all' | 'manager' | 'landlord' | 'tenant';

interface RoleNames {
  /** The role name, trimmed. */
  name: string;
  lower: string;
  /** The role code, trimmed and lower-cased, each single blank made "_". */
  code: string;
}

function roleNames(user: User): RoleNames {
  const name = user.role.roleName.trim();
  return { name, lower: name.toLowerCase(), code: user.role.code.trim().toLowerCase().replace(/ /g, '_') };
}

function isSuperAdminRow({ name, lower, code }: RoleNames): boolean {
  return (
    name === 'Super Admin' ||
    lower === 'super admin' ||
    lower === 'super_admin' ||
    code === 'super_admin' ||
    code === 'superadmin'
  );
}

// Agents count as managers in the rental screens, as does every name holding "gestionnaire".
function isManagerRow({ name, lower }: RoleNames): boolean {
  return name === 'Gestionnaire immobilier' || name === 'Agent immobilier' || lower.includes('gestionnaire');
}

function isLandlordRow({ name, lower }: RoleNames): boolean {
  return (
    name === 'Proprietaire' ||
    name === 'Propriétaire' ||
    lower.includes('proprietaire') ||
    lower.includes('propriétaire')
  );
}

function isTenantRow({ name, lower }: RoleNames): boolean {
  return (
    isTenantRoleName(name) ||
    lower.includes('locataire') ||
    lower.includes('acquerant') ||
    lower.includes('acquéreur')
  );
}

function unknownRole(names: RoleNames): AppException {
  return new AppException(`Rôle utilisateur non reconnu: ${names.name}`);
}

/** The management contracts a user lists: all, those he manages, those he owns. */
export function managementContractRow(user: User): Exclude<RentalRoleRow, 'tenant'> {
  const names = roleNames(user);
  if (isSuperAdminRow(names)) return 'all';
  if (isManagerRow(names)) return 'manager';
  if (isLandlordRow(names)) return 'landlord';
  throw unknownRole(names);
}

/** The leases a user lists: all, those of his management contracts, those he lets or rents. */
export function leaseContractRow(user: User): RentalRoleRow {
  const names = roleNames(user);
  if (isSuperAdminRow(names)) return 'all';
  if (isManagerRow(names)) return 'manager';
  if (isLandlordRow(names)) return 'landlord';
  if (isTenantRow(names)) return 'tenant';
  throw unknownRole(names);
}

/** The ongoing management contracts a lease may be made under; tenants and the rest are refused. */
export function leaseFormContractRow(user: User): Exclude<RentalRoleRow, 'tenant'> {
  const names = roleNames(user);
  if (isSuperAdminRow(names)) return 'all';
  if (isManagerRow(names)) return 'manager';
  if (isLandlordRow(names)) return 'landlord';
  throw new FormatException(`Rôle non pris en charge : "${names.name}".`);
}

/** A super administrator by the trimmed role name, or by the code with its runs of blanks made "_". */
export function _isSuperAdminRole(user: User): boolean {
  const name = user.role.roleName.trim().toLowerCase();
  const code = user.role.code.trim().toLowerCase().replace(/\s+/g, '_');
  return name === 'super admin' || name === 'super_admin' || code === 'super_admin' || code === 'superadmin';
}

/**
 * Who picks the landlord of a new management contract: a super administrator, or a role named exactly
 * "gestionnaire immobilier" or "gestionnaire", in any letter case but untrimmed. Everybody else is his
 * own landlord.
 */
export function _isSuperAdminOrGestionnaire(user: User): boolean {
  const name = user.role.roleName.toLowerCase();
  return _isSuperAdminRole(user) || name === 'gestionnaire immobilier' || name === 'gestionnaire';
}
