import { GettingStartedProfileResolver } from '../models/GettingStartedProfileResolver';
import type { User } from '../models/User';

// The role tests of customer requests: who sees every request, who answers them, who receives offers.
// Each reads the role's label (its trimmed name, else its trimmed code) and its code.

const SUPER_ADMIN_SLUGS: readonly string[] = ['super_admin', 'superadmin'];

const label = (user: User): string => GettingStartedProfileResolver._roleLabel(user);
const slug = (text: string): string => GettingStartedProfileResolver._slug(text);
const lowerLabel = (user: User): string => label(user).toLowerCase();
const lowerCode = (user: User): string => user.role.code.trim().toLowerCase();

export function _isSuperAdminSlug(value: string): boolean {
  return SUPER_ADMIN_SLUGS.includes(value);
}

/** The slug of the label or of the code is "super_admin" or "superadmin". */
export function _isSuperAdminRole(user: User): boolean {
  return _isSuperAdminSlug(slug(label(user))) || _isSuperAdminSlug(slug(user.role.code));
}

/**
 * A real-estate agent: the label or the code holds "agent immobilier" or is "agent", or the code's
 * slug holds both "agent" and "immobilier".
 */
export function _isAgentImmobilierRole(user: User): boolean {
  const codeSlug = slug(user.role.code);
  return (
    lowerLabel(user).includes('agent immobilier') ||
    lowerCode(user).includes('agent immobilier') ||
    lowerLabel(user) === 'agent' ||
    lowerCode(user) === 'agent' ||
    (codeSlug.includes('agent') && codeSlug.includes('immobilier'))
  );
}

export function _isGestionnaireImmobilierRole(user: User): boolean {
  return (
    lowerLabel(user).includes('gestionnaire immobilier') ||
    lowerCode(user).includes('gestionnaire immobilier')
  );
}

export function _isLocataireRole(user: User): boolean {
  return lowerLabel(user).includes('locataire') || lowerCode(user).includes('locataire');
}

/** "tenant" exactly, or a label or code that holds "locataire". */
export function isTenantRole(user: User): boolean {
  return lowerLabel(user) === 'tenant' || lowerCode(user) === 'tenant' || _isLocataireRole(user);
}

/** A landlord who owns the listings: "proprietaire" (or "propriétaire") and "immobilier" in the label or code. */
export function isProprietaireImmobilierRole(user: User): boolean {
  const texts = [lowerLabel(user), lowerCode(user)];
  return (
    texts.some((text) => text.includes('proprietaire') || text.includes('propriétaire')) &&
    texts.some((text) => text.includes('immobilier'))
  );
}

/** Super administrators and agents see every maintenance and real-estate request. */
export function seesEveryRequest(user: User): boolean {
  return _isSuperAdminRole(user) || _isAgentImmobilierRole(user);
}
