import { GettingStartedAudience } from './GettingStartedAudience';
import { parseInteger } from './JsonRules';
import type { User } from './User';

const ROLE_IDS = { professionnelImmobilier: 1232, proprietaire: 1230, locataire: 151 } as const;
const SUPER_ADMIN_SLUGS = ['super_admin', 'superadmin'];

/**
 * What kind of person a user is, from his role's id, name or code: super administrator, real-estate
 * professional, landlord or tenant. Stateless; every operation is static.
 */
export class GettingStartedProfileResolver {
  private constructor() {}

  /** The role's name, trimmed; its code, trimmed, when the name is empty. */
  static _roleLabel(user: User): string {
    const name = user.role.roleName.trim();
    return name !== '' ? name : user.role.code.trim();
  }

  /** Trimmed, lower-cased, each run of white space made one "_", then each "__" made "_" in one pass. */
  static _slug(value: string): string {
    return value.trim().toLowerCase().replace(/\s+/g, '_').replaceAll('__', '_');
  }

  private static _roleId(user: User): number | null {
    return parseInteger(user.role.id.trim());
  }

  private static _labelSlug(user: User): string {
    return GettingStartedProfileResolver._slug(GettingStartedProfileResolver._roleLabel(user));
  }

  static isSuperAdmin(user: User): boolean {
    const label = GettingStartedProfileResolver._roleLabel(user);
    const slug = GettingStartedProfileResolver._slug;
    return (
      label === 'Super Admin' ||
      label.toLowerCase() === 'super admin' ||
      SUPER_ADMIN_SLUGS.includes(slug(label)) ||
      SUPER_ADMIN_SLUGS.includes(slug(user.role.code))
    );
  }

  static isProfessionnelImmobilier(user: User): boolean {
    if (GettingStartedProfileResolver.isSuperAdmin(user)) return false;
    if (GettingStartedProfileResolver._roleId(user) === ROLE_IDS.professionnelImmobilier) return true;
    const slug = GettingStartedProfileResolver._labelSlug(user);
    return slug.includes('gestionnaire') || slug.includes('agent_immobilier') || slug === 'agent';
  }

  static isProprietaire(user: User): boolean {
    if (GettingStartedProfileResolver.isSuperAdmin(user)) return false;
    if (GettingStartedProfileResolver._roleId(user) === ROLE_IDS.proprietaire) return true;
    const slug = GettingStartedProfileResolver._labelSlug(user);
    return slug.includes('proprietaire') || slug.includes('propriétaire');
  }

  static isLocataire(user: User): boolean {
    if (GettingStartedProfileResolver.isSuperAdmin(user)) return false;
    if (GettingStartedProfileResolver._roleId(user) === ROLE_IDS.locataire) return true;
    const slug = GettingStartedProfileResolver._labelSlug(user);
    return ['locataire', 'acquerant', 'acquérant', 'tenant'].some((word) => slug.includes(word));
  }

  /** The home tab's audience; none for a super administrator, tenants for a role nobody recognises. */
  static primaryAudience(user: User): GettingStartedAudience | null {
    if (GettingStartedProfileResolver.isSuperAdmin(user)) return null;
    if (GettingStartedProfileResolver.isProfessionnelImmobilier(user)) {
      return GettingStartedAudience.professionnelImmobilier;
    }
    if (GettingStartedProfileResolver.isProprietaire(user)) return GettingStartedAudience.proprietaire;
    return GettingStartedAudience.locataire;
  }
}
