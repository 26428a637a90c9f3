import type { User } from './User';

const SUPER_ADMIN_NAMES = ['super admin', 'super_admin'];
const SUPER_ADMIN_CODES = ['super_admin', 'superadmin'];
const GESTIONNAIRE_NAMES = ['gestionnaire immobilier', 'gestionnaire'];
/** The senior and business real-estate agents, who may have the server write a description. */
export const DESCRIPTION_WRITER_CODES: readonly string[] = ['31', '33', '21', '22', '23'];

/**
 * The wizard's own test: the role name, trimmed and in lower case, or the role code made a slug
 * (trimmed, lower case, each run of blanks as "_").
 */
export function isSuperAdminRole(user: User | null): boolean {
  if (user === null) return false;
  if (SUPER_ADMIN_NAMES.includes(user.role.roleName.trim().toLowerCase())) return true;
  return SUPER_ADMIN_CODES.includes(user.role.code.trim().toLowerCase().replace(/\s+/g, '_'));
}

/** A super administrator, or a role named exactly "gestionnaire immobilier" or "gestionnaire" (no trimming). */
export function isSuperAdminOrGestionnaire(user: User | null): boolean {
  if (user === null) return false;
  return isSuperAdminRole(user) || GESTIONNAIRE_NAMES.includes(user.role.roleName.toLowerCase());
}

export function mayWriteDescriptions(user: User | null): boolean {
  return user !== null && DESCRIPTION_WRITER_CODES.includes(user.role.code);
}
