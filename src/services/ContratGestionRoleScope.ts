import type { ContratGestion } from '../models/ContratGestion';
import type { User } from '../models/User';
import { FormatException } from '../utils/AppException';
import type { ContratGestionService } from './ContratGestionService';

const ONGOING = 1;

/**
 * The ongoing management contracts a user's role lets him pick in the manual forms: every one for a
 * super administrator, those he manages for a manager or an agent, those he owns for a landlord. The
 * role is read from the trimmed `roleName` (compared as written and lower-cased) and the `code`; any
 * other role fails before any request.
 */
export async function contratGestionsForRole(
  service: ContratGestionService,
  user: User,
): Promise<ContratGestion[]> {
  const label = user.role.roleName.trim();
  const lower = label.toLowerCase();
  const code = user.role.code.trim().toLowerCase().replace(/\s/g, '_');
  if (
    label === 'Super Admin' ||
    lower === 'super admin' ||
    lower === 'super_admin' ||
    code === 'super_admin' ||
    code === 'superadmin'
  ) {
    return service.getContratGestionList(ONGOING);
  }
  if (label === 'Gestionnaire immobilier' || label === 'Agent immobilier' || lower.includes('gestionnaire')) {
    return service.getContratGestionListByGestionnaire(user.id, ONGOING);
  }
  if (
    label === 'Proprietaire' ||
    label === 'Propriétaire' ||
    lower.includes('proprietaire') ||
    lower.includes('propriétaire')
  ) {
    return service.getContratGestionListByProprietaire(user.id, ONGOING);
  }
  throw new FormatException(`Rôle utilisateur non pris en charge : "${label}".`);
}
