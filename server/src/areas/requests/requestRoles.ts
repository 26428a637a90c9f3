import { AGENT_CODES } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';

type RoleOf = Pick<Caller, 'roleName' | 'code'>;

const SUPER_ADMIN_SLUGS: readonly string[] = ['super_admin', 'superadmin'];

/** The role's name trimmed, or its code when the name is blank: the label the app reads too. */
function labelOf(role: RoleOf): string {
  const name = role.roleName.trim();
  return name === '' ? role.code.trim() : name;
}

/** Lower case, runs of blanks made "_", then "__" made "_". */
export function roleSlug(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, '_').replaceAll('__', '_');
}

export function isSuperAdminRole(role: RoleOf): boolean {
  return (
    SUPER_ADMIN_SLUGS.includes(roleSlug(labelOf(role))) || SUPER_ADMIN_SLUGS.includes(roleSlug(role.code))
  );
}

/** Real-estate agents of every grade, by their role's name or code. */
export function isAgentRole(role: RoleOf): boolean {
  const label = labelOf(role).toLowerCase();
  const code = role.code.trim().toLowerCase();
  const codeSlug = roleSlug(role.code);
  return (
    label.includes('agent immobilier') ||
    code.includes('agent immobilier') ||
    label === 'agent' ||
    code === 'agent' ||
    (codeSlug.includes('agent') && codeSlug.includes('immobilier'))
  );
}

export function isPropertyManagerRole(role: RoleOf): boolean {
  return (
    labelOf(role).toLowerCase().includes('gestionnaire immobilier') ||
    role.code.trim().toLowerCase().includes('gestionnaire immobilier')
  );
}

/** Super administrators and agents of every grade see every real-estate request: they answer them with offers. */
export function seesEveryProject(role: RoleOf): boolean {
  return isSuperAdminRole(role) || isAgentRole(role);
}

/**
 * Super administrators and the senior and business agents read and move every maintenance request; the
 * others only those they are party to.
 */
export function seesEveryMaintenance(role: RoleOf): boolean {
  return isSuperAdminRole(role) || AGENT_CODES.includes(role.code.trim());
}

/** Those who answer real-estate requests with listings. */
export function offersListings(role: RoleOf): boolean {
  return isSuperAdminRole(role) || isAgentRole(role) || isPropertyManagerRole(role);
}
