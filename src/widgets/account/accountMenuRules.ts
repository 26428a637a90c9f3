// What the account tab decides from the signed-in user: the member-since text, the statistics of his
// role, the payment rows he gets and the stars of a rating. Plain functions, tested as tables.
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';

export const MEMBER_SINCE = 'Membre depuis';
const STANDALONE_YEAR = /\b(19|20)\d{2}\b/;

/** "Membre depuis" and the year the account was made: from a date, else from a year in the text. */
export function _formatMemberSinceDate(createdAt: string | null | undefined): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return MEMBER_SINCE;
  const date = parseIsoDateTime(createdAt);
  if (date !== null) return `${MEMBER_SINCE} ${date.getFullYear()}`;
  const year = STANDALONE_YEAR.exec(createdAt)?.[0];
  return year === undefined ? MEMBER_SINCE : `${MEMBER_SINCE} ${year}`;
}

export type StatisticKind =
  'properties' | 'contracts' | 'maintenances' | 'income' | 'projects' | 'visits' | 'checks';

export const STATISTIC_LABELS: Readonly<Record<StatisticKind, string>> = {
  properties: 'Propriétés',
  contracts: 'Contrats',
  maintenances: 'Maintenances',
  income: 'Revenus',
  projects: 'Projets',
  visits: 'Visites',
  checks: 'Vérifications',
};

const MANAGING_ROLES = new Set([
  'proprietaire',
  'propriétaire',
  'gestionnaire immobilier',
  'gestionnaire',
  'super admin',
  'super_admin',
]);
const AGENT_ROLES = new Set(['agent immobilier', 'agent']);

/** The statistics strip of a role, the name lower-cased and trimmed, then compared whole. */
export function statisticKindsForRole(roleName: string): StatisticKind[] {
  const role = roleName.toLowerCase().trim();
  if (MANAGING_ROLES.has(role)) return ['properties', 'contracts', 'maintenances', 'income'];
  if (AGENT_ROLES.has(role)) return ['properties', 'visits', 'checks'];
  return ['projects', 'visits', 'checks'];
}

const BOTH_PAYMENT_ROLES = new Set([
  'super admin',
  'super_admin',
  'proprietaire',
  'propriétaire',
  'gestionnaire immobilier',
  'gestionnaire',
]);

/** Real-estate agents of every grade see no payment row. The name is lower-cased, not trimmed. */
export function _isAgentImmobilier(roleName: string): boolean {
  const role = roleName.toLowerCase();
  return role.includes('agent immobilier') || role === 'agent';
}

/** Landlords, managers and administrators see the four payment rows. */
export function _shouldShowBothItems(roleName: string): boolean {
  return BOTH_PAYMENT_ROLES.has(roleName.toLowerCase());
}

/** Tenants and buyers see their rent payments only. */
export function _shouldShowPaymentOnly(roleName: string): boolean {
  const role = roleName.toLowerCase();
  return ['locataire', 'acquerant', 'acquéreur'].some((word) => role.includes(word));
}

export type PaymentRows = 'none' | 'all' | 'rentPaymentsOnly';

/** The payment rows of a role, the first rule that matches deciding; none without a role. */
export function paymentRowsFor(roleName: string | null): PaymentRows {
  if (roleName === null || _isAgentImmobilier(roleName)) return 'none';
  if (_shouldShowBothItems(roleName)) return 'all';
  if (_shouldShowPaymentOnly(roleName)) return 'rentPaymentsOnly';
  return 'none';
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars: full below the rating's whole part, half while the rating is above the star, else empty. */
export function starKinds(rating: number): StarKind[] {
  const whole = Math.floor(rating);
  return [0, 1, 2, 3, 4].map((index) => (index < whole ? 'full' : rating > index ? 'half' : 'empty'));
}
