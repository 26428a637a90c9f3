import type { Caller } from './sessions.ts';

export const ROLE_TENANT = 151;
export const ROLE_LANDLORD = 1230;
export const ROLE_AGENT = 1232;

/** Roles a visitor may choose when creating his own account. */
export const SELF_REGISTRATION_ROLES: readonly number[] = [ROLE_TENANT, ROLE_LANDLORD, ROLE_AGENT];

/** Codes of the senior and business real-estate agents. */
export const AGENT_CODES: readonly string[] = ['31', '33', '21', '22', '23'];

export const SUPER_ADMIN_ROLE_NAME = 'Super Admin';

type RoleOf = Pick<Caller, 'roleId' | 'roleName' | 'code'>;

export function isSuperAdmin(role: RoleOf): boolean {
  return role.roleName.trim().toLowerCase() === SUPER_ADMIN_ROLE_NAME.toLowerCase();
}

export function isLandlord(role: RoleOf): boolean {
  return role.roleId === ROLE_LANDLORD;
}

/** Real-estate agents of every grade and property managers. */
export function isProfessional(role: RoleOf): boolean {
  if (role.roleId === ROLE_AGENT || AGENT_CODES.includes(role.code.trim())) return true;
  const name = role.roleName.toLowerCase();
  return name.includes('gestionnaire') || name.includes('agent immobilier');
}
